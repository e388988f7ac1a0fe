/*
 * Reads and writes the discount total of an order line together with the single discounts behind
 * it.
 */
import { DiscountItem } from './discount_item';
import { JsonReader } from './json/json_reader';
import { jsonList } from './json/json_writer';
import { assignProps, type RecordProps } from './json/record_props';

/** The discounts of an order line. */
export class Discount {
  declare readonly total: number;
  readonly items: readonly DiscountItem[] = [];

  constructor(props: RecordProps<Discount, 'items'>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): Discount {
    const r = new JsonReader(json, 'Discount');
    // `total` is required, while a missing `items` reads as an empty list, so callers can loop
    // without a null check.
    return new Discount({ total: r.num('total'), items: r.listOrEmpty('items', DiscountItem.fromJson) });
  }

  toJson(): Record<string, unknown> {
    return { total: this.total, items: jsonList(this.items) };
  }
}
