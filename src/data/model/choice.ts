/*
 * Reads and writes one option choice made of three texts.
 */
import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';

/** One choice of a product option. */
export class Choice {
  declare readonly choiceId: string;
  declare readonly name: string;
  declare readonly special: string;

  constructor(props: RecordProps<Choice>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): Choice {
    const r = new JsonReader(json, 'Choice');
    // All three keys go through the required text reader, unlike the same-named keys in
    // `AttributesChoicesItems`, where absence gives null.
    return new Choice({ choiceId: r.string('choiceId'), name: r.string('name'), special: r.string('special') });
  }

  toJson(): Record<string, unknown> {
    return { choiceId: this.choiceId, name: this.name, special: this.special };
  }
}
