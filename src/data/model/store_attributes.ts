/*
 * Reads one page of a longer list together with its paging numbers, and writes both back. The
 * numbers are kept as the server sent them; nothing here derives them from the items.
 */
import { AttributesItems } from './attributes_items';
import { JsonReader } from './json/json_reader';
import { jsonList } from './json/json_writer';
import { assignProps, type RecordProps } from './json/record_props';

/** A page of the store's properties. */
export class StoreAttributes {
  declare readonly total: number;
  declare readonly count: number;
  declare readonly offset: number;
  declare readonly limit: number;
  declare readonly items: readonly AttributesItems[];

  constructor(props: RecordProps<StoreAttributes>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): StoreAttributes {
    const r = new JsonReader(json, 'StoreAttributes');
    return new StoreAttributes({
      total: r.int('total'),
      count: r.int('count'),
      offset: r.int('offset'),
      limit: r.int('limit'),
      items: r.lenientList('items', AttributesItems.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    // Each entry is written through the list helper, while the numbers go out unchanged.
    return { total: this.total, count: this.count, offset: this.offset, limit: this.limit, items: jsonList(this.items) };
  }
}
