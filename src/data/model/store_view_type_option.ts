/*
 * Pairs a value with the caption shown for it, as an element of StoreViewType.items. Both texts
 * are required by the constructor's type and take part in equals, so two options with the same
 * value but different captions are not equal.
 */
import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';
import { sameFields } from './json/value_equality';

/** One option of a catalogue-look choice: the setting's wire value and its caption. */
export class StoreViewTypeOption {
  declare readonly value: string;
  declare readonly name: string;

  constructor(props: RecordProps<StoreViewTypeOption>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): StoreViewTypeOption {
    const r = new JsonReader(json, 'StoreViewTypeOption');
    return new StoreViewTypeOption({ value: r.string('value'), name: r.string('name') });
  }

  toJson(): Record<string, unknown> {
    return { value: this.value, name: this.name };
  }

  equals(other: unknown): boolean {
    return sameFields<StoreViewTypeOption>(this, other, ['value', 'name']);
  }
}
