import type { Api } from '@/data/api/api';
import { type StoreRepository, storeGeneralOf } from '@/data/repository/store_repository';

/** The active store has none: nothing can be read or written for it. */
class NoActiveStoreError extends Error {
  constructor() {
    super('No active store');
  }
}

/** Base of the services whose store-client calls carry the active store's id. */
export abstract class ActiveStoreCalls {
  constructor(
    private readonly api: Api,
    private readonly storeRepository: StoreRepository,
  ) {}

  protected get storesApi() {
    return this.api.baseApi.storesApi;
  }

  /** Empty when no store is active. */
  get storeId(): string {
    return storeGeneralOf(this.storeRepository.store.val)?.storeId ?? '';
  }

  /** The active store's id; a call without one fails before it is sent. */
  protected requireStoreId(): string {
    const id = this.storeId;
    if (id === '') throw new NoActiveStoreError();
    return id;
  }
}
