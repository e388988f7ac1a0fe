/*
 * Reads one property entry of a product from parsed JSON and writes it back. `fromJson` hands the
 * optional readers' results to the constructor, which lays them over the null defaults.
 */
import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';

/** One entry of the property list that comes with a single product. */
export class Attributes {
  readonly type: string | null = null;
  readonly systemName: string | null = null;
  readonly attributeId: string | null = null;
  readonly attributeName: string | null = null;
  readonly required: boolean | null = null;

  constructor(props: RecordProps<Attributes> = {}) {
    // Field initialisers run before this call, so the nulls are already in place when the props
    // are applied.
    assignProps(this, props);
  }

  static fromJson(json: unknown): Attributes {
    const r = new JsonReader(json, 'Attributes');
    return new Attributes({
      type: r.stringOpt('type'),
      systemName: r.stringOpt('systemName'),
      attributeId: r.stringOpt('attributeId'),
      attributeName: r.stringOpt('attributeName'),
      required: r.boolOpt('required'),
    });
  }

  toJson(): Record<string, unknown> {
    // A null field keeps its key here, unlike `AttributesSort`, which drops unset keys.
    return {
      type: this.type,
      systemName: this.systemName,
      attributeId: this.attributeId,
      attributeName: this.attributeName,
      required: this.required,
    };
  }
}
