/*
 * Reads one JSON object into a record of nullable fields and writes the same nine keys back. The
 * static reader takes each key with an optional reader of its type and passes the results through
 * the constructor. Both directions list the keys by hand, so a new field needs a line in each.
 */
import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';

/**
 * One property of the store's catalogue, as the property list sends it and as the head of a page of
 * its choices does.
 */
export class AttributesItems {
  readonly type: string | null = null;
  readonly systemName: string | null = null;
  readonly attributeId: string | null = null;
  readonly attributeName: string | null = null;
  readonly sort: number | null = null;
  readonly required: boolean | null = null;
  readonly canBeChanged: boolean | null = null;
  readonly countProducts: number | null = null;
  readonly countProductsNull: number | null = null;

  /**
   * The null defaults above are set before this body runs, so the assigned props land on top of
   * them.
   */
  constructor(props: RecordProps<AttributesItems> = {}) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): AttributesItems {
    const r = new JsonReader(json, 'AttributesItems');
    return new AttributesItems({
      type: r.stringOpt('type'),
      systemName: r.stringOpt('systemName'),
      attributeId: r.stringOpt('attributeId'),
      attributeName: r.stringOpt('attributeName'),
      sort: r.intOpt('sort'),
      required: r.boolOpt('required'),
      canBeChanged: r.boolOpt('canBeChanged'),
      countProducts: r.intOpt('countProducts'),
      countProductsNull: r.intOpt('countProductsNull'),
    });
  }

  /**
   * A null field stays in the result as a key holding null, unlike in AttributesSort, which leaves
   * it out.
   */
  toJson(): Record<string, unknown> {
    return {
      type: this.type,
      systemName: this.systemName,
      attributeId: this.attributeId,
      attributeName: this.attributeName,
      sort: this.sort,
      required: this.required,
      canBeChanged: this.canBeChanged,
      countProducts: this.countProducts,
      countProductsNull: this.countProductsNull,
    };
  }
}
