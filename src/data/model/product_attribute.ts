/*
 * Reads and writes one property of a product, filling absent keys with null and an absent `main`
 * with false.
 */
import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';

/** The value of one property on a product; "value" is any JSON and travels back unchanged. */
export class ProductAttribute {
  readonly type: string | null = null;
  readonly attributeId: string | null = null;
  readonly main: boolean = false;
  readonly name: string | null = null;
  /**
   * Typed as unknown because lists, numbers, objects and flags all occur; narrow it before use. It
   * is handed on by reference, so changing a list or object inside it also changes the written
   * JSON.
   */
  readonly value: unknown = null;

  constructor(props: RecordProps<ProductAttribute, 'main'> = {}) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): ProductAttribute {
    const r = new JsonReader(json, 'ProductAttribute');
    return new ProductAttribute({
      type: r.stringOpt('type'),
      attributeId: r.stringOpt('attributeId'),
      main: r.boolOr('main', false),
      name: r.stringOpt('name'),
      value: r.raw('value'),
    });
  }

  toJson(): Record<string, unknown> {
    return { type: this.type, attributeId: this.attributeId, main: this.main, name: this.name, value: this.value };
  }
}
