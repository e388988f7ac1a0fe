/*
 * Reads and writes a page whose entries are plain texts instead of records. The entries therefore
 * need no class of their own, just an element reader for texts.
 */
import { JsonReader, textElement } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';

/** A page of the free values typed for a property. */
export class StoreAttributesValue {
  declare readonly total: number;
  declare readonly count: number;
  declare readonly offset: number;
  declare readonly limit: number;
  declare readonly items: readonly string[];

  constructor(props: RecordProps<StoreAttributesValue>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): StoreAttributesValue {
    const r = new JsonReader(json, 'StoreAttributesValue');
    return new StoreAttributesValue({
      total: r.int('total'),
      count: r.int('count'),
      offset: r.int('offset'),
      limit: r.int('limit'),
      items: r.lenientList('items', textElement),
    });
  }

  toJson(): Record<string, unknown> {
    // The spread makes a new array, so a caller may change the written list without touching this
    // read-only one. Texts are immutable, so a shallow copy is enough.
    return { total: this.total, count: this.count, offset: this.offset, limit: this.limit, items: [...this.items] };
  }
}
