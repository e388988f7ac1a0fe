import { ErrorMessageBody } from './error_message_body';
import { ErrorMessageButton } from './error_message_button';
import { JsonReader } from './json/json_reader';
import { jsonList } from './json/json_writer';
import { assignProps, type RecordProps } from './json/record_props';
import { sameFields } from './json/value_equality';

const FIELDS = ['title', 'message', 'button', 'error'] as const;

/**
 * The server's error body. All four keys are required, the button included: a body without one of
 * them fails to read, and the caller decides what to show instead.
 */
export class ErrorMessage {
  declare readonly title: string;
  declare readonly message: string;
  declare readonly button: ErrorMessageButton;
  declare readonly error: readonly ErrorMessageBody[];

  constructor(props: RecordProps<ErrorMessage>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): ErrorMessage {
    const r = new JsonReader(json, 'ErrorMessage');
    return new ErrorMessage({
      title: r.string('title'),
      message: r.string('message'),
      button: r.object('button', ErrorMessageButton.fromJson),
      error: r.list('error', ErrorMessageBody.fromJson),
    });
  }

  /** An app-made message for the error dialog (confirmations, a bare server text). */
  static simple(title: string, message = '', buttonName = ''): ErrorMessage {
    return new ErrorMessage({ title, message, button: new ErrorMessageButton({ name: buttonName, link: '' }), error: [] });
  }

  /** The message of the first field error whose "field" equals `field`, if any. */
  fieldError(field: string): string | null {
    for (const e of this.error) if (e.field === field) return e.message;
    return null;
  }

  toJson(): Record<string, unknown> {
    return { title: this.title, message: this.message, button: this.button.toJson(), error: jsonList(this.error) };
  }

  equals(other: unknown): boolean {
    return sameFields<ErrorMessage>(this, other, FIELDS);
  }
}
