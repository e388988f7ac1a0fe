import { CachedReadWriteValue } from '@/base/cached_read_write_value';
import { locator } from '@/base/locator';
import { Api } from '@/data/api/api';
import type { StoreViewType } from '@/data/model/store_view_type';
import { StoreRepository, storeGeneralOf } from '@/data/repository/store_repository';
import { forgetOnStoreSwitch } from '@/data/repository/store_scope';

/** The catalogue design choices of the active store, cached for 3 s. */
export class StoreViewTypeRepository {
  readonly storeViewTypes = new CachedReadWriteValue<StoreViewType[]>('storeViewTypes', [], 3000, () => this.updateStoreViewTypes());

  constructor() {
    forgetOnStoreSwitch(locator.get(StoreRepository), this.storeViewTypes);
  }

  /** None without an active store, so the screens show no choices. */
  private async updateStoreViewTypes(): Promise<StoreViewType[] | undefined> {
    const storeId = storeGeneralOf(locator.get(StoreRepository).store.val)?.storeId;
    if (!storeId) return undefined;
    return locator.get(Api).baseApi.storesApi.getStoreViews(storeId);
  }

  clearSession(): void {
    this.storeViewTypes.val = [];
  }
}
