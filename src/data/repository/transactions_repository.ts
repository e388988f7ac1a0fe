/*
 * Keeps the active store's transactions in one cached value whose loader asks the tariff API with
 * that store's id. The value is registered to be forgotten on a store switch, and clearing the
 * session empties it too.
 */
import { CachedReadWriteValue } from '@/base/cached_read_write_value';
import { locator } from '@/base/locator';
import { forgetOnStoreSwitch, StoreScopedRepository } from './store_scope';
import { Api } from '@/data/api/api';
import type { Transactions } from '@/data/model/transactions';

/** The transactions of the active store. */
export class TransactionsRepository extends StoreScopedRepository {
  readonly tariffApi = locator.get(Api).baseApi.tariffApi;
  readonly transactions = new CachedReadWriteValue<Transactions>('transactions', undefined, 3000, () =>
    this.isStoreIdEmpty((storeId) => this.tariffApi.getTransactions(storeId)),
  );

  constructor() {
    super();
    forgetOnStoreSwitch(this.storeRepository, this.transactions);
  }

  clearSession(): void {
    this.transactions.val = undefined;
  }
}
