import { Broadcast } from '@/base/broadcast';
import { locator } from '@/base/locator';
import { StoreService } from '@/data/services/store_service';

/**
 * Puts a store service in a fresh locator, as the billing screens' tests need it: the active store is
 * "store-1"; a test switches stores as the service does, by putting another in `store.val` and then
 * telling `stores`. `more` adds members, such as a stubbed `updateStore`.
 */
export function registerFakeStoreService(more: Record<string, unknown> = {}) {
  const stores = new Broadcast<boolean>();
  const store = { val: { storeGeneral: { storeId: 'store-1' } } };
  locator.reset();
  locator.registerSingleton(StoreService, { store, storeUpdateStream: stores, ...more } as unknown as StoreService);
  return { store, stores };
}
