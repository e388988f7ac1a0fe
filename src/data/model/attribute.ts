/*
 * Carries a property's data between server JSON and the app as a readonly record. `fromJson` reads
 * each value through `JsonReader` and hands the set to the constructor, and `toJson` writes the
 * fields back under the same keys. A new field therefore has to be added to the declaration and to
 * both conversions.
 */
import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';

/** A catalogue property as the head of a page of its choices. */
export class Attribute {
  readonly type: string | null = null;
  readonly systemName: string | null = null;
  readonly attributeId: string | null = null;
  readonly attributeName: string | null = null;
  readonly sort: number | null = null;
  /**
   * Three states are possible: null means that no value is held, which differs from an explicit
   * false.
   */
  readonly required: boolean | null = null;
  readonly countProducts: number | null = null;
  readonly countProductsNull: number | null = null;

  /**
   * The null initialisers run before this body, so `assignProps` works on an object whose fields
   * already exist.
   */
  constructor(props: RecordProps<Attribute> = {}) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): Attribute {
    const r = new JsonReader(json, 'Attribute');
    return new Attribute({
      type: r.stringOpt('type'),
      systemName: r.stringOpt('systemName'),
      attributeId: r.stringOpt('attributeId'),
      attributeName: r.stringOpt('attributeName'),
      sort: r.intOpt('sort'),
      required: r.boolOpt('required'),
      countProducts: r.intOpt('countProducts'),
      countProductsNull: r.intOpt('countProductsNull'),
    });
  }

  /**
   * Fields without a value stay in the result as null; `JSON.stringify` writes such keys, while it
   * would drop undefined ones.
   */
  toJson(): Record<string, unknown> {
    return {
      type: this.type,
      systemName: this.systemName,
      attributeId: this.attributeId,
      attributeName: this.attributeName,
      sort: this.sort,
      required: this.required,
      countProducts: this.countProducts,
      countProductsNull: this.countProductsNull,
    };
  }
}
