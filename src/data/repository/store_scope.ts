import { reaction } from 'mobx';
import { locator } from '@/base/locator';
import type { Api } from '@/data/api/api';
import { NoActiveStoreError } from '@/data/model/no_active_store_error';
import type { Store } from '@/data/model/store';
import { StoreRepository, storeGeneralOf } from './store_repository';

/** What holds the cached active store: the store repository, or the store service over it. */
export interface StoreHolder {
  readonly store: { readonly val: Store | undefined };
}

/**
 * The active store id that store-scoped calls carry: that of the cached store (`general`, else
 * `generalInfo`), so that a store sent with only one of the two parts is active for every call.
 */
export function activeStoreId(holder: StoreHolder): string {
  return storeGeneralOf(holder.store.val)?.storeId ?? '';
}

/** Runs `call` with the active store id, or answers nothing without calling when there is none. */
export async function isStoreIdEmpty<R>(holder: StoreHolder, call: (storeId: string) => Promise<R>): Promise<R | undefined> {
  const storeId = activeStoreId(holder);
  if (!storeId) return undefined;
  return call(storeId);
}

/**
 * Like `isStoreIdEmpty`, for the loader of a cached value: an answer for a store switched away from
 * while it came is not the active store's, so the active store is asked instead.
 */
export async function loadForActiveStore<R>(holder: StoreHolder, call: (storeId: string) => Promise<R>): Promise<R | undefined> {
  for (;;) {
    const storeId = activeStoreId(holder);
    if (!storeId) return undefined;
    const answer = await call(storeId);
    if (activeStoreId(holder) === storeId) return answer;
  }
}

/**
 * Runs `listener` whenever the id of the cached active store changes (a switch, a sign-out, the first
 * store loaded), as soon as the store is written: before the switch is broadcast, so that nothing of
 * the store left is drawn for the new one meanwhile. It is told the new id and the one left ("" for none).
 */
export function onStoreIdChange(storeRepository: Pick<StoreRepository, 'store'>, listener: (storeId: string, left: string) => void): void {
  reaction(() => {
    const cell = storeRepository.store;
    void cell.version;
    return storeGeneralOf(cell.peek())?.storeId ?? '';
  }, listener);
}

/**
 * Drops what the cells hold at every change of the active store's id: another store's values never
 * stand for the active store's, and a load of the store left answers nothing. A screen shows its
 * loading state until the new store's values come, or their failure.
 */
export function forgetOnStoreSwitch(storeRepository: Pick<StoreRepository, 'store'>, ...cells: readonly { forget(): void }[]): void {
  onStoreIdChange(storeRepository, () => {
    for (const cell of cells) cell.forget();
  });
}

/** Base of the repositories whose calls are scoped to the active store. */
export abstract class StoreScopedRepository {
  readonly storeRepository: StoreRepository = locator.get(StoreRepository);

  isStoreIdEmpty<R>(call: (storeId: string) => Promise<R>): Promise<R | undefined> {
    return isStoreIdEmpty(this.storeRepository, call);
  }

  loadForActiveStore<R>(call: (storeId: string) => Promise<R>): Promise<R | undefined> {
    return loadForActiveStore(this.storeRepository, call);
  }
}

/** Base of the services whose store-client calls carry the active store's id. */
export abstract class StoreScopedCalls {
  constructor(
    private readonly api: Api,
    private readonly storeRepository: StoreRepository,
  ) {}

  protected get storesApi() {
    return this.api.baseApi.storesApi;
  }

  /** Empty when no store is active. */
  get storeId(): string {
    return activeStoreId(this.storeRepository);
  }

  /** The active store's id; a call without one fails before it is sent. */
  protected requireStoreId(): string {
    const id = this.storeId;
    if (id === '') throw new NoActiveStoreError();
    return id;
  }
}
