/*
 * Turns one property value between JSON and an immutable record. Each key is read with an optional
 * reader, so a partial object still gives a record, with null for what was absent.
 */
import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';

/** One value of a property; "special" holds its extra data (a colour as "#FFFFFF"). */
export class AttributesChoicesItems {
  readonly choiceId: string | null = null;
  readonly name: string | null = null;
  /**
   * Kept as raw text; nothing here checks that it has the form of a colour.
   */
  readonly special: string | null = null;
  readonly sort: number | null = null;
  readonly countProducts: number | null = null;
  readonly countProductsNull: number | null = null;

  constructor(props: RecordProps<AttributesChoicesItems> = {}) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): AttributesChoicesItems {
    const r = new JsonReader(json, 'AttributesChoicesItems');
    // The two counts and `sort` go through the whole-number reader, the rest through the text
    // reader.
    return new AttributesChoicesItems({
      choiceId: r.stringOpt('choiceId'),
      name: r.stringOpt('name'),
      special: r.stringOpt('special'),
      sort: r.intOpt('sort'),
      countProducts: r.intOpt('countProducts'),
      countProductsNull: r.intOpt('countProductsNull'),
    });
  }

  toJson(): Record<string, unknown> {
    // Writes all six keys, nulls included.
    return {
      choiceId: this.choiceId,
      name: this.name,
      special: this.special,
      sort: this.sort,
      countProducts: this.countProducts,
      countProductsNull: this.countProductsNull,
    };
  }
}
