import type { ItemsSort } from '@/data/model/items_sort';
import type { NewTimeslotsItem } from '@/data/model/new_timeslots_item';
import type { StoreTimeslots } from '@/data/model/store_timeslots';
import { NoActiveStoreError } from '@/data/model/no_active_store_error';
import { StoreScopedCalls } from '@/data/repository/store_scope';
import { provideClass } from '@/base/locator';

/**
 * The delivery time slots of a store, kept by the server per weekday; every answer is the whole
 * week. Each call names the store of the page that makes it, so that a page left open across a
 * store switch reads and writes its own store's week; a page opened without a store fails.
 */
export class DeliveryTimeslotsService extends StoreScopedCalls {
  getWeek(storeId: string): Promise<StoreTimeslots[]> {
    return this.storesApi.getStoreTimeslots(pageStore(storeId));
  }

  create(item: NewTimeslotsItem, storeId: string): Promise<StoreTimeslots[]> {
    return this.storesApi.newStoreTimeslots(item, pageStore(storeId));
  }

  update(changes: readonly ItemsSort[], storeId: string): Promise<StoreTimeslots[]> {
    return this.storesApi.updateStoreTimeslots(changes, pageStore(storeId));
  }
}

function pageStore(storeId: string): string {
  if (!storeId) throw new NoActiveStoreError();
  return storeId;
}

provideClass('DeliveryTimeslotsService', DeliveryTimeslotsService);
