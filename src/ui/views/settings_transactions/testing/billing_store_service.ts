import { Broadcast } from '@/base/broadcast';
import { locator } from '@/base/locator';
import { StoreService } from '@/data/services/store_service';

/** What the billing screens use of the store service: the active store, its switches and its re-read. */
export interface BillingStoreService {
  /** The active store; a test makes another one active by setting it, then says so on the stream. */
  readonly store: { val: { storeGeneral: { storeId: string } } };
  readonly storeUpdateStream: Broadcast<boolean>;
  /** Reads the store again, as after a payment; answers the store then held. */
  updateStore(): Promise<unknown>;
}

/**
 * Registers, in a fresh registry, a store service over the store `storeId` as the billing screens use
 * it, its re-read included: without one, every re-read after a payment would fail and be logged
 * rather than run. `updateStore` stands for the re-read when a test follows it.
 */
export function registerBillingStoreService(storeId = 'store-1', updateStore?: () => Promise<unknown>): BillingStoreService {
  const store = { val: { storeGeneral: { storeId } } };
  const service: BillingStoreService = {
    store,
    storeUpdateStream: new Broadcast<boolean>(),
    updateStore: updateStore ?? (async () => store.val),
  };
  locator.reset();
  locator.registerSingleton(StoreService, service as unknown as StoreService);
  return service;
}
