/*
 * Carries a single yes-or-no debt flag between JSON and the app. The flag has no initial value and
 * no amount goes with it, so it must be supplied explicitly.
 */
import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';

/** The store's billing summary, as carried by the store record. */
export class TransactionsShort {
  declare readonly indebtedness: boolean;

  constructor(props: RecordProps<TransactionsShort>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): TransactionsShort {
    const r = new JsonReader(json, 'TransactionsShort');
    return new TransactionsShort({ indebtedness: r.bool('indebtedness') });
  }

  toJson(): Record<string, unknown> {
    return { indebtedness: this.indebtedness };
  }
}
