import { JsonReader } from './json/json_reader';
import { OmitNullWriter } from './json/json_writer';
import { assignProps, type RecordProps } from './json/record_props';
import { sameFields } from './json/value_equality';

/** A card of a payment line; only its set keys are written. */
export class Param {
  readonly cardId: string | null = null;
  readonly pan: string | null = null;
  readonly main: boolean | null = null;

  constructor(props: RecordProps<Param> = {}) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): Param {
    const r = new JsonReader(json, 'Param');
    return new Param({ cardId: r.stringOpt('cardId'), pan: r.stringOpt('pan'), main: r.boolOpt('main') });
  }

  toJson(): Record<string, unknown> {
    return new OmitNullWriter().put('cardId', this.cardId).put('pan', this.pan).put('main', this.main).json;
  }

  // Payment lines compare their cards, so cards compare by value.
  equals(other: unknown): boolean {
    return sameFields<Param>(this, other, ['cardId', 'pan', 'main']);
  }
}
