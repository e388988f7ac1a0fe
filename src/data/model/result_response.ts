/*
 * Reads and writes the outcome of a deletion as a flag with its message.
 */
import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';

/** The reply of a product deletion: a result flag and a message. */
export class ResultResponse {
  declare readonly result: boolean;
  declare readonly message: string;

  constructor(props: RecordProps<ResultResponse>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): ResultResponse {
    const r = new JsonReader(json, 'ResultResponse');
    // Neither key has a default here, so a reply must carry both the flag and the message to be
    // read.
    return new ResultResponse({ result: r.bool('result'), message: r.string('message') });
  }

  toJson(): Record<string, unknown> {
    return { result: this.result, message: this.message };
  }
}
