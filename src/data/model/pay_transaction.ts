import { assignProps, type RecordProps } from './json/record_props';

/** The body that pays a transaction: with a saved card, or (cardId null) through the payment page. */
export class PayTransaction {
  declare readonly storeId: string;
  readonly cardId: string | null = null;
  declare readonly transactionId: string;

  constructor(props: RecordProps<PayTransaction>) {
    assignProps(this, props);
  }

  toJson(): Record<string, unknown> {
    return { storeId: this.storeId, cardId: this.cardId, transactionId: this.transactionId };
  }
}
