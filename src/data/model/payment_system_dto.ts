import { assignProps, type RecordProps } from './json/record_props';

/** One payment system that a store update switches on. */
export class PaymentSystemDto {
  declare readonly paySystemId: string;

  constructor(props: RecordProps<PaymentSystemDto>) {
    assignProps(this, props);
  }

  toJson(): Record<string, unknown> {
    return { paySystemId: this.paySystemId };
  }
}
