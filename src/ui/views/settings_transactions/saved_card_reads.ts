import { LatestAnswers } from '@/base/latest_answers';
import type { TransactionsCard } from '@/data/model/transactions_card';

/**
 * The reads of the active store's saved cards, and whether its cards are known yet. A pay sheet opened
 * before they are waits for them: one offering only a new card would have the merchant pay by a new
 * card because the saved ones came late.
 */
export class SavedCardReads {
  /** Reads overlap (the first one, after a payment, after a store switch): only the latest answer shows. */
  private readonly reads = new LatestAnswers();
  private known = false;
  /** The reads under way, oldest first. */
  private readonly underWay: Promise<void>[] = [];
  private readonly readCards: () => Promise<readonly TransactionsCard[] | undefined>;
  private readonly show: (cards: readonly TransactionsCard[]) => void;

  /** `readCards` answers none when the read failed or belongs to a store left meanwhile. */
  constructor(readCards: () => Promise<readonly TransactionsCard[] | undefined>, show: (cards: readonly TransactionsCard[]) => void) {
    this.readCards = readCards;
    this.show = show;
  }

  read(): Promise<void> {
    const read = this.reads
      .latest(this.readCards(), (cards) => {
        if (!cards) return;
        this.known = true;
        this.show(cards);
      })
      .then(() => undefined)
      .finally(() => this.underWay.splice(this.underWay.indexOf(read), 1));
    this.underWay.push(read);
    return read;
  }

  get isKnown(): boolean {
    return this.known;
  }

  /** Another store was made active: its cards are not known until its own read answers. */
  forget(): void {
    this.known = false;
  }

  /** Another store was made active: the cards of the store left go at once, and its own are read. */
  startOver(): Promise<void> {
    this.forget();
    this.show([]);
    return this.read();
  }

  /**
   * Resolves once the cards are known, or once every read under way has ended without them (a
   * failure: the sheet then offers what it knows). With none under way, one is started.
   */
  async whenKnown(): Promise<void> {
    if (this.known) return;
    if (this.underWay.length === 0) {
      await this.read();
      return;
    }
    while (!this.known && this.underWay.length > 0) await this.underWay.at(-1);
  }
}
