/*
 * Caches the active store's order statuses, with an empty list as the starting value.
 */
import { CachedReadWriteValue } from '@/base/cached_read_write_value';
import { locator } from '@/base/locator';
import { Api } from '@/data/api/api';
import type { OrderStatus } from '@/data/model/order_status';
import { forgetOnStoreSwitch, StoreScopedRepository } from './store_scope';

/** The active store's order statuses, cached for 3 s. */
export class OrderStatusRepository extends StoreScopedRepository {
  readonly ordersApi = locator.get(Api).baseApi.ordersApi;
  readonly orderStatuses = new CachedReadWriteValue<(OrderStatus | null)[]>('order_statuses', [], 3000, () => this.updateOrderStatuses());

  /** The loader; none without an active store. */
  private updateOrderStatuses(): Promise<(OrderStatus | null)[] | undefined> {
    // The store id is read once, before the request, and not compared after it; an answer for a
    // store left is kept out by the forget on switch set up in the constructor.
    return this.isStoreIdEmpty((storeId) => this.ordersApi.getOrderStatuses(storeId));
  }

  constructor() {
    super();
    forgetOnStoreSwitch(this.storeRepository, this.orderStatuses);
  }

  clearSession(): void {
    this.orderStatuses.val = [];
  }
}
