/*
 * Holds one invoice with its id, text and paid flag, as read for each item of a Transactions page.
 */
import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';

/** One invoice of the store; "description" is HTML. */
export class Transaction {
  declare readonly transactionId: string;
  /**
   * Kept exactly as read, tags included, so a view that prints it as plain text would show the
   * tags.
   */
  declare readonly description: string;
  readonly payed: boolean = false;

  constructor(props: RecordProps<Transaction, 'payed'>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): Transaction {
    const r = new JsonReader(json, 'Transaction');
    return new Transaction({
      transactionId: r.string('transactionId'),
      description: r.string('description'),
      payed: r.boolOr('payed', false),
    });
  }

  toJson(): Record<string, unknown> {
    return { transactionId: this.transactionId, description: this.description, payed: this.payed };
  }
}
