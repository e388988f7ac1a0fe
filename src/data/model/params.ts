/*
 * Reads and writes one card of a PaymentSystem, where any of the three values may be missing.
 */
import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';

/** One saved card of a payment system. */
export class Params {
  readonly cardId: string | null = null;
  readonly pan: string | null = null;
  readonly main: boolean | null = null;

  constructor(props: RecordProps<Params> = {}) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): Params {
    const r = new JsonReader(json, 'Params');
    return new Params({ cardId: r.stringOpt('cardId'), pan: r.stringOpt('pan'), main: r.boolOpt('main') });
  }

  toJson(): Record<string, unknown> {
    // Unset values are written as null, whereas Param, with the same three keys, omits them. The
    // two are not interchangeable in a request body.
    return { cardId: this.cardId, pan: this.pan, main: this.main };
  }
}
