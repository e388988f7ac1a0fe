import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';

/**
 * One choice of a "dropdown" setting field. Its value is any JSON turned into text (10 → "10");
 * an absent value becomes the text "null", as the server's other clients read it.
 */
export class StoreIntegrationItemChoice {
  declare readonly name: string;
  declare readonly value: string;

  constructor(props: RecordProps<StoreIntegrationItemChoice>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): StoreIntegrationItemChoice {
    const r = new JsonReader(json, 'StoreIntegrationItemChoice');
    return new StoreIntegrationItemChoice({ name: r.string('name'), value: textForm(r.raw('value')) });
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, value: this.value };
  }
}

function textForm(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
