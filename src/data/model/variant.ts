/*
 * Holds one choice as three read-only texts. A key the caller leaves out stays an empty string,
 * toJson writes the three keys in a fixed order, and equality covers the same three.
 */
import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';
import { sameFields } from './json/value_equality';

/** One choice of a "select" condition of a shipping profile. */
export class Variant {
  /**
   * These initialisers run before the constructor body, so the values assignProps sets afterwards
   * replace the empty strings.
   */
  readonly value: string = '';
  readonly title: string = '';
  readonly description: string = '';

  constructor(props: RecordProps<Variant, 'value' | 'title' | 'description'> = {}) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): Variant {
    const r = new JsonReader(json, 'Variant');
    return new Variant({
      value: r.stringOr('value', ''),
      title: r.stringOr('title', ''),
      description: r.stringOr('description', ''),
    });
  }

  toJson(): Record<string, unknown> {
    return { value: this.value, title: this.title, description: this.description };
  }

  equals(other: unknown): boolean {
    return sameFields<Variant>(this, other, ['value', 'title', 'description']);
  }
}
