/*
 * Pairs a property id with the id of its chosen value; both are required texts, though an empty
 * one passes.
 */
import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';

/** One chosen property value of an offer or a cart line. */
export class Option {
  declare readonly attributeId: string;
  declare readonly choiceId: string;

  constructor(props: RecordProps<Option>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): Option {
    const r = new JsonReader(json, 'Option');
    // Keys are read left to right, so when both are missing the error names attributeId.
    return new Option({ attributeId: r.string('attributeId'), choiceId: r.string('choiceId') });
  }

  toJson(): Record<string, unknown> {
    return { attributeId: this.attributeId, choiceId: this.choiceId };
  }
}
