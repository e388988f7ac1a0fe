import { jsonList } from './json/json_writer';
import { assignProps, type RecordProps } from './json/record_props';
import type { PaymentItemShort } from './payment_item_short';

/** The payment part of an order change; an entry may be null and is then written as null. */
export class PaymentItems {
  declare readonly items: readonly (PaymentItemShort | null)[];

  constructor(props: RecordProps<PaymentItems>) {
    assignProps(this, props);
  }

  toJson(): Record<string, unknown> {
    return { items: jsonList(this.items) };
  }
}
