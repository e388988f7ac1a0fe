/*
 * Reads and writes one page of a property's values. `fromJson` takes the page keys, the property
 * and the values from the reply and hands them to the constructor, and `toJson` writes the same
 * six keys, so the written form can be read again.
 */
import { AttributesChoicesItems } from './attributes_choices_items';
import { AttributesItems } from './attributes_items';
import { JsonReader } from './json/json_reader';
import { jsonList } from './json/json_writer';
import { assignProps, type RecordProps } from './json/record_props';

/** A page of one property's values with the property itself. */
export class StoreAttributesChoices {
  /**
   * `declare` gives these fields a type but creates nothing at run time; their values come solely
   * from `assignProps` in the constructor.
   */
  declare readonly total: number;
  declare readonly count: number;
  declare readonly offset: number;
  declare readonly limit: number;
  declare readonly attribute: AttributesItems;
  declare readonly items: readonly AttributesChoicesItems[];

  constructor(props: RecordProps<StoreAttributesChoices>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): StoreAttributesChoices {
    const r = new JsonReader(json, 'StoreAttributesChoices');
    // Unlike `PagedItems`, this page keeps no `skipped` count.
    return new StoreAttributesChoices({
      total: r.int('total'),
      count: r.int('count'),
      offset: r.int('offset'),
      limit: r.int('limit'),
      attribute: r.object('attribute', AttributesItems.fromJson),
      items: r.lenientList('items', AttributesChoicesItems.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      total: this.total,
      count: this.count,
      offset: this.offset,
      limit: this.limit,
      attribute: this.attribute.toJson(),
      items: jsonList(this.items),
    };
  }
}
