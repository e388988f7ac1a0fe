/*
 * Holds the label and link of an error body's button, and compares by these two values so that
 * `ErrorMessage` can be compared by value as well.
 */
import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';
import { sameFields } from './json/value_equality';

/** The confirming button of an error body: its label and link. */
export class ErrorMessageButton {
  declare readonly name: string;
  declare readonly link: string;

  constructor(props: RecordProps<ErrorMessageButton>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): ErrorMessageButton {
    const r = new JsonReader(json, 'ErrorMessageButton');
    // Both keys must be present, but either may be an empty text, as in the button
    // `ErrorMessage.simple` builds with an empty link.
    return new ErrorMessageButton({ name: r.string('name'), link: r.string('link') });
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, link: this.link };
  }

  equals(other: unknown): boolean {
    return sameFields<ErrorMessageButton>(this, other, ['name', 'link']);
  }
}
