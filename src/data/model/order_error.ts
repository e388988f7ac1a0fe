/*
 * Holds one error entry as four texts, read by fromJson for the "errors" list of Order and written
 * back by toJson under the same keys.
 */
import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';

/** One problem the server reports on an order. */
export class OrderError {
  readonly type: string = '';
  readonly code: string = '';
  readonly title: string = '';
  readonly message: string = '';

  constructor(props: RecordProps<OrderError, 'type' | 'code' | 'title' | 'message'> = {}) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): OrderError {
    const r = new JsonReader(json, 'OrderError');
    // No key is required: an empty object gives an error with four empty strings, the same as
    // calling the constructor without arguments.
    return new OrderError({
      type: r.stringOr('type', ''),
      code: r.stringOr('code', ''),
      title: r.stringOr('title', ''),
      message: r.stringOr('message', ''),
    });
  }

  toJson(): Record<string, unknown> {
    return { type: this.type, code: this.code, title: this.title, message: this.message };
  }
}
