import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';
import { sameFields } from './json/value_equality';

/** One field error of an error body; `field` is matched against input names and may be anything. */
export class ErrorMessageBody {
  readonly field: unknown = null;
  declare readonly message: string;

  constructor(props: RecordProps<ErrorMessageBody>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): ErrorMessageBody {
    const r = new JsonReader(json, 'ErrorMessageBody');
    return new ErrorMessageBody({ field: r.raw('field'), message: r.string('message') });
  }

  toJson(): Record<string, unknown> {
    return { field: this.field, message: this.message };
  }

  equals(other: unknown): boolean {
    return sameFields<ErrorMessageBody>(this, other, ['field', 'message']);
  }
}
