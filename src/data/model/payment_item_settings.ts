import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';
import { sameFields } from './json/value_equality';

/**
 * The "settings" object of a payment line ("value", "description", "url"). Named apart from the
 * store's `Settings`, with which it shares nothing but the JSON key.
 */
export class PaymentItemSettings {
  declare readonly value: string;
  declare readonly description: string;
  declare readonly url: string;

  constructor(props: RecordProps<PaymentItemSettings>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): PaymentItemSettings {
    const r = new JsonReader(json, 'PaymentItemSettings');
    return new PaymentItemSettings({ value: r.string('value'), description: r.string('description'), url: r.string('url') });
  }

  toJson(): Record<string, unknown> {
    return { value: this.value, description: this.description, url: this.url };
  }

  equals(other: unknown): boolean {
    return sameFields<PaymentItemSettings>(this, other, ['value', 'description', 'url']);
  }
}
