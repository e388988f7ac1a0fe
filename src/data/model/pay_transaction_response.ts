/*
 * Reads the reply to a payment request into a record whose only required key is the link; the
 * remaining values fall back to empty text or false.
 */
import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';

/** The reply of paying a transaction: the payment page to open (empty when a saved card was charged). */
export class PayTransactionResponse {
  /**
   * The key must be present even when there is no page to open, so test for an empty string, not
   * for null.
   */
  declare readonly paymentLink: string;
  readonly result: string = '';
  readonly transactionId: string = '';
  readonly error: string = '';
  /**
   * False also when the key is absent, so false alone does not prove that the payment was refused.
   */
  readonly payed: boolean = false;

  constructor(props: RecordProps<PayTransactionResponse, 'result' | 'transactionId' | 'error' | 'payed'>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): PayTransactionResponse {
    const r = new JsonReader(json, 'PayTransactionResponse');
    return new PayTransactionResponse({
      paymentLink: r.string('paymentLink'),
      result: r.stringOr('result', ''),
      transactionId: r.stringOr('transactionId', ''),
      error: r.stringOr('error', ''),
      payed: r.boolOr('payed', false),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      paymentLink: this.paymentLink,
      result: this.result,
      transactionId: this.transactionId,
      error: this.error,
      payed: this.payed,
    };
  }
}
