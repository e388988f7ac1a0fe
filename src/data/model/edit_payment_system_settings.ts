/*
 * Pairs a payment system's id with its list of settings and turns them into a request body; both
 * are required, and an empty list is still sent as `settings`.
 */
import { jsonList } from './json/json_writer';
import { assignProps, type RecordProps } from './json/record_props';
import type { PaymentSetting } from './payment_setting';

/** The body that changes the settings of one payment system. */
export class EditPaymentSystemSettings {
  declare readonly paySystemId: string;
  declare readonly settings: readonly PaymentSetting[];

  constructor(props: RecordProps<EditPaymentSystemSettings>) {
    assignProps(this, props);
  }

  toJson(): Record<string, unknown> {
    return { paySystemId: this.paySystemId, settings: jsonList(this.settings) };
  }
}
