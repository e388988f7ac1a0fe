import { locator } from '@/base/locator';
import { StoreRepository, storeGeneralOf } from './store_repository';

/**
 * The active store id that store-scoped calls carry: that of the cached store (`general`, else
 * `generalInfo`), so that a store sent with only one of the two parts is active for every call.
 */
export function activeStoreId(storeRepository: StoreRepository): string {
  return storeGeneralOf(storeRepository.store.val)?.storeId ?? '';
}

/** Runs `call` with the active store id, or answers nothing without calling when there is none. */
export async function isStoreIdEmpty<R>(storeRepository: StoreRepository, call: (storeId: string) => Promise<R>): Promise<R | undefined> {
  const storeId = activeStoreId(storeRepository);
  if (!storeId) return undefined;
  return call(storeId);
}

/** Base of the repositories whose calls are scoped to the active store. */
export abstract class StoreScopedRepository {
  readonly storeRepository: StoreRepository = locator.get(StoreRepository);

  isStoreIdEmpty<R>(call: (storeId: string) => Promise<R>): Promise<R | undefined> {
    return isStoreIdEmpty(this.storeRepository, call);
  }
}
