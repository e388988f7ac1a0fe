/*
 * Keeps the active store's transaction list current and passes payments and saved-card requests to
 * the tariff API. The list itself lives in the repository; a change of its version is what makes
 * this service notify its listeners. A store change or a payment without an error forces a reload,
 * and both go through the same background path, which logs failures instead of throwing them.
 */
import { reaction } from 'mobx';
import { locator, provideClass } from '@/base/locator';
import { logger } from '@/base/logger';
import { LoadingNotifier } from '@/data/classes/loading_notifier';
import { Api } from '@/data/api/api';
import type { PayTransaction } from '@/data/model/pay_transaction';
import type { PayTransactionResponse } from '@/data/model/pay_transaction_response';
import type { TransactionsCard } from '@/data/model/transactions_card';
import type { StoreRepository } from '@/data/repository/store_repository';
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
    // Not awaited: the caller gets its reply at once, and a failed reload cannot make a completed
    // payment look failed.
    if (!reply.error) this.fetchInBackground(true);
    return reply;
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
