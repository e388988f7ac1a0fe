/*
 * Reads, writes and compares one setting field of a payment system, with its kind, code, label and
 * current value. PaymentSystem holds a list of these, and its own equality includes that list.
 */
import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';
import { sameFields } from './json/value_equality';
import { PaymentSystemSettingsTypeEnum, type PaymentSystemSettingsType } from './payment_system_settings_type';

// The address is informative only and takes no part in equality.
const FIELDS = ['type', 'code', 'name', 'value', 'required'] as const;

/** One setting field of a payment system. */
export class PaymentSystemSettings {
  declare readonly type: PaymentSystemSettingsType;
  declare readonly code: string;
  declare readonly name: string;
  declare readonly value: string;
  /**
   * Only records the flag: nothing in this class checks that a required setting has a non-empty
   * value.
   */
  declare readonly required: boolean;
  readonly url: string | null = null;

  constructor(props: RecordProps<PaymentSystemSettings>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): PaymentSystemSettings {
    const r = new JsonReader(json, 'PaymentSystemSettings');
    // "type" is read against PaymentSystemSettingsTypeEnum rather than as free text, so a new kind
    // of setting has to be added there first. Only "url" may be absent.
    return new PaymentSystemSettings({
      type: r.enumOf('type', PaymentSystemSettingsTypeEnum),
      code: r.string('code'),
      name: r.string('name'),
      value: r.string('value'),
      required: r.bool('required'),
      url: r.stringOpt('url'),
    });
  }

  toJson(): Record<string, unknown> {
    return { type: this.type, code: this.code, name: this.name, value: this.value, required: this.required, url: this.url };
  }

  equals(other: unknown): boolean {
    return sameFields<PaymentSystemSettings>(this, other, FIELDS);
  }
}
