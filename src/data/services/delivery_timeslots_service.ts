import type { ItemsSort } from '@/data/model/items_sort';
import type { NewTimeslotsItem } from '@/data/model/new_timeslots_item';
import type { StoreTimeslots } from '@/data/model/store_timeslots';
import { StoreScopedCalls } from '@/data/repository/store_scope';
import { provideClass } from '@/base/locator';

/** The delivery time slots of the active store, kept by the server per weekday; every answer is the whole week. */
export class DeliveryTimeslotsService extends StoreScopedCalls {
  getWeek(): Promise<StoreTimeslots[]> {
    return this.storesApi.getStoreTimeslots(this.requireStoreId());
  }

  create(item: NewTimeslotsItem): Promise<StoreTimeslots[]> {
    return this.storesApi.newStoreTimeslots(item, this.requireStoreId());
  }

  update(changes: readonly ItemsSort[]): Promise<StoreTimeslots[]> {
    return this.storesApi.updateStoreTimeslots(changes, this.requireStoreId());
  }
}

provideClass('DeliveryTimeslotsService', DeliveryTimeslotsService);
