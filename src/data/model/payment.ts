/*
 * Groups the paid flag of an order with its payment lines, which PaymentItem reads and writes one
 * by one.
 */
import { JsonReader } from './json/json_reader';
import { jsonList } from './json/json_writer';
import { assignProps, type RecordProps } from './json/record_props';
import { PaymentItem } from './payment_item';

/** The payment state of an order and its payment lines. */
export class Payment {
  readonly payed: boolean = false;
  readonly items: readonly PaymentItem[] = [];

  constructor(props: RecordProps<Payment, 'payed' | 'items'> = {}) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): Payment {
    const r = new JsonReader(json, 'Payment');
    // Both keys may be missing: an empty object reads as unpaid with no lines. The flag is taken
    // as given, not worked out from the lines.
    return new Payment({ payed: r.boolOr('payed', false), items: r.listOrEmpty('items', PaymentItem.fromJson) });
  }

  toJson(): Record<string, unknown> {
    return { payed: this.payed, items: jsonList(this.items) };
  }
}
