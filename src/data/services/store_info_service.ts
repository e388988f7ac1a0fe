import { NewContactItem } from '@/data/model/new_contact_item';
import { NewInfoItem } from '@/data/model/new_info_item';
import type { StoreAboutInfo } from '@/data/model/store_about_info';
import type { StoreAboutInfoContactSort } from '@/data/model/store_about_info_contact_sort';
import type { StoreAboutInfoSort } from '@/data/model/store_about_info_sort';
import { StoreScopedCalls } from '@/data/repository/store_scope';
import { provideClass } from '@/base/locator';

/** The information pages of the active store and its one contact list. Every call goes to the server. */
export class StoreInfoService extends StoreScopedCalls {
  /** The pages, or none for a store without a general part. */
  async getInfo(): Promise<StoreAboutInfo[]> {
    const id = this.storeId;
    if (id === '') return [];
    return this.storesApi.getStoreAboutInfo(id);
  }

  newInfo(name: string): Promise<StoreAboutInfo> {
    return this.storesApi.newInfoItem(new NewInfoItem({ name }), this.requireStoreId());
  }

  /** Answers the store's whole page list. */
  updateInfo(items: readonly StoreAboutInfoSort[]): Promise<StoreAboutInfo[]> {
    return this.storesApi.updateStoreAboutInfo(items, this.requireStoreId());
  }

  newContact(item: { nameContact: string; typeContact: string; valueContact: string; linkContact: string }): Promise<StoreAboutInfoContactSort> {
    return this.storesApi.newStoreAboutInfoContact(new NewContactItem(item), this.requireStoreId());
  }

  /** Answers the store's whole contact list. */
  updateContacts(items: readonly StoreAboutInfoContactSort[]): Promise<StoreAboutInfoContactSort[]> {
    return this.storesApi.updateStoreAboutInfoContact(items, this.requireStoreId());
  }
}

provideClass('StoreInfoService', StoreInfoService);
