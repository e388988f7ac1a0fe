import type { Api } from '@/data/api/api';
import type { ItemsSort } from '@/data/model/items_sort';
import type { NewTimeslotsItem } from '@/data/model/new_timeslots_item';
import type { StoreTimeslots } from '@/data/model/store_timeslots';
import { type StoreRepository, storeGeneralOf } from '@/data/repository/store_repository';

/** The delivery time slots of the active store, kept by the server per weekday; every answer is the whole week. */
export class DeliveryTimeslotsService {
  constructor(
    private readonly api: Api,
    private readonly storeRepository: StoreRepository,
  ) {}

  private get storesApi() {
    return this.api.baseApi.storesApi;
  }

  private storeId(): string {
    const id = storeGeneralOf(this.storeRepository.store.val)?.storeId ?? '';
    if (id === '') throw new Error('No active store');
    return id;
  }

  getWeek(): Promise<StoreTimeslots[]> {
    return this.storesApi.getStoreTimeslots(this.storeId());
  }

  create(item: NewTimeslotsItem): Promise<StoreTimeslots[]> {
    return this.storesApi.newStoreTimeslots(item, this.storeId());
  }

  update(changes: readonly ItemsSort[]): Promise<StoreTimeslots[]> {
    return this.storesApi.updateStoreTimeslots(changes, this.storeId());
  }
}
