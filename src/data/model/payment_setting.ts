/*
 * Pairs a setting's code with its new value for sending; it has toJson but no fromJson, so it is
 * only written.
 */
import { assignProps, type RecordProps } from './json/record_props';

/** One changed setting of a payment system. */
export class PaymentSetting {
  declare readonly code: string;
  declare readonly value: string;

  constructor(props: RecordProps<PaymentSetting>) {
    assignProps(this, props);
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, value: this.value };
  }
}
