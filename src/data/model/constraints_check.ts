/*
 * Reads, writes and compares the outcome of a constraints check.
 */
import { JsonReader, textElement } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';
import { sameFields } from './json/value_equality';

/** Whether a computed offer meets the profile's constraints, with the reasons when it does not. */
export class ConstraintsCheck {
  declare readonly isPassed: boolean;
  declare readonly errors: readonly string[];

  constructor(props: RecordProps<ConstraintsCheck>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): ConstraintsCheck {
    const r = new JsonReader(json, 'ConstraintsCheck');
    // The flag and the reasons are read independently; nothing here enforces that `errors` is
    // empty when `isPassed` is true.
    return new ConstraintsCheck({ isPassed: r.bool('isPassed'), errors: r.list('errors', textElement) });
  }

  toJson(): Record<string, unknown> {
    // The list is copied, so a caller that edits the result leaves this record's `errors`
    // unchanged.
    return { isPassed: this.isPassed, errors: [...this.errors] };
  }

  equals(other: unknown): boolean {
    return sameFields<ConstraintsCheck>(this, other, ['isPassed', 'errors']);
  }
}
