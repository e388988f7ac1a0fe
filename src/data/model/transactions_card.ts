/*
 * Describes a saved card whose fields all have initial values, so it can be built without
 * arguments. fromJson gives the same fallbacks for its three keys, and toJson writes all three,
 * including any left at their initial value.
 */
import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';

/** One saved bank card of the store. */
export class TransactionsCard {
  readonly cardId: string = '';
  readonly pan: string = '';
  readonly main: boolean = false;

  constructor(props: RecordProps<TransactionsCard, 'cardId' | 'pan' | 'main'> = {}) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): TransactionsCard {
    const r = new JsonReader(json, 'TransactionsCard');
    return new TransactionsCard({ cardId: r.stringOr('cardId', ''), pan: r.stringOr('pan', ''), main: r.boolOr('main', false) });
  }

  toJson(): Record<string, unknown> {
    return { cardId: this.cardId, pan: this.pan, main: this.main };
  }
}
