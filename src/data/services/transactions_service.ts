import { reaction } from 'mobx';
import { locator, provideClass } from '@/base/locator';
import { logger } from '@/base/logger';
import { LoadingNotifier } from '@/data/classes/loading_notifier';
import { Api } from '@/data/api/api';
import type { PayTransaction } from '@/data/model/pay_transaction';
import type { PayTransactionResponse } from '@/data/model/pay_transaction_response';
import { Transaction } from '@/data/model/transaction';
import { Transactions } from '@/data/model/transactions';
import type { TransactionsCard } from '@/data/model/transactions_card';
import type { StoreRepository } from '@/data/repository/store_repository';
import { activeStoreId } from '@/data/repository/store_scope';
import type { TransactionsRepository } from '@/data/repository/transactions_repository';

/** The transactions and saved cards of the active store. */
export class TransactionsService extends LoadingNotifier {
  readonly tariffApi = locator.get(Api).baseApi.tariffApi;

  constructor(
    readonly transactionsRepository: TransactionsRepository,
    readonly storeRepository: StoreRepository,
  ) {
    super(true);
    // A MobX reaction skips the value it starts with, so listeners hear only of later versions. It
    // is set up before the first fetch below, so that result is noticed too.
    reaction(
      () => this.transactionsRepository.transactions.version,
      () => this.notifyListeners(),
    );
    this.storeRepository.storeUpdateStream.listen(() => this.fetchInBackground(true));
    this.fetchInBackground(false);
  }

  /**
   * The `finally` clears the loading flag on failure as well; the error still reaches the caller.
   */
  async fetch({ force = false }: { force?: boolean } = {}): Promise<void> {
    logger.debug('get transtactions');
    this.loading = true;
    try {
      await this.transactionsRepository.transactions.update({ force });
    } finally {
      this.loading = false;
    }
  }

  /**
   * Nobody awaits this promise, so without the catch a failed load would surface as an unhandled
   * rejection.
   */
  private fetchInBackground(force: boolean): void {
    this.fetch({ force }).catch((error: unknown) => logger.debug('transactions not loaded', error));
  }

  /** Pays a transaction; a paid one (no error) reloads the list. */
  async payTransaction(transaction: PayTransaction): Promise<PayTransactionResponse> {
    const reply = await this.tariffApi.payTransaction(transaction);
    if (!reply.error) {
      if (reply.payed) this.holdAsPaid(transaction);
      this.fetchInBackground(true);
    }
    return reply;
  }

  /**
   * The server answered the invoice paid: the list held shows it so at once, so that its "Pay" is not
   * offered again while the list is read afresh, nor when that read fails. Only the store it was
   * paid in holds it: another store's list may hold an invoice of the same id.
   */
  private holdAsPaid(transaction: PayTransaction): void {
    const cell = this.transactionsRepository.transactions;
    const held = cell.peek();
    if (!held || activeStoreId(this.storeRepository) !== transaction.storeId) return;
    if (!held.items.some((item) => item.transactionId === transaction.transactionId && !item.payed)) return;
    const items = held.items.map((item) =>
      item.transactionId === transaction.transactionId ? new Transaction({ transactionId: item.transactionId, description: item.description, payed: true }) : item,
    );
    const { cardInfo, totalPriceFormatted, total, count, offset, limit } = held;
    cell.val = new Transactions({ cardInfo, totalPriceFormatted, total, count, offset, limit, items });
  }

  getTransactionsCards(storeId: string): Promise<TransactionsCard[]> {
    return this.tariffApi.getTransactionsCards(storeId);
  }

  /**
   * No card list is kept here, so a caller showing cards has to read them again afterwards.
   */
  async deleteTransactionCard(cardId: string, storeId: string): Promise<void> {
    this.loading = true;
    try {
      await this.tariffApi.deleteTransactionCard(cardId, storeId);
    } finally {
      this.loading = false;
    }
  }

  async updateTransactionCard(body: { storeId: string; cardId: string; main: boolean }): Promise<void> {
    this.loading = true;
    try {
      await this.tariffApi.updateTransactionCard(body);
    } finally {
      this.loading = false;
    }
  }
}

provideClass('TransactionsService', TransactionsService);
