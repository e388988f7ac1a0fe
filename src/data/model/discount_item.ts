/*
 * Converts one discount between its JSON form and a typed record, with all three keys required on
 * reading.
 */
import { DiscountTypeEnum, type DiscountType } from './discount_type';
import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';

/** One discount of an order line. */
export class DiscountItem {
  declare readonly description: string;
  declare readonly value: number;
  declare readonly type: DiscountType;

  constructor(props: RecordProps<DiscountItem>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): DiscountItem {
    const r = new JsonReader(json, 'DiscountItem');
    return new DiscountItem({
      description: r.string('description'),
      value: r.num('value'),
      type: r.enumOf('type', DiscountTypeEnum),
    });
  }

  toJson(): Record<string, unknown> {
    // `type` needs no conversion because a `DiscountType` is the member's name itself: `percent`
    // is written as "percent".
    return { description: this.description, value: this.value, type: this.type };
  }
}
