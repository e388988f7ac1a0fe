import { NewContactItem } from '@/data/model/new_contact_item';
import { NewInfoItem } from '@/data/model/new_info_item';
import type { StoreAboutInfo } from '@/data/model/store_about_info';
import type { StoreAboutInfoContactSort } from '@/data/model/store_about_info_contact_sort';
import type { StoreAboutInfoSort } from '@/data/model/store_about_info_sort';
import { StoreScopedCalls } from '@/data/repository/store_scope';
import { provideClass } from '@/base/locator';
import { NoActiveStoreError } from '@/data/model/no_active_store_error';

/**
 * The information pages of a store and its one contact list. Every call goes to the server, to the
 * store its page was opened in (`storeId` when it opened), even once another store is active: every
 * store has sections of the same ids, so a change sent to the active one would land in another store.
 */
export class StoreInfoService extends StoreScopedCalls {
  /** The pages, or none for a store without a general part. */
  async getInfo(storeId: string): Promise<StoreAboutInfo[]> {
    if (storeId === '') return [];
    return this.storesApi.getStoreAboutInfo(storeId);
  }

  newInfo(name: string, storeId: string): Promise<StoreAboutInfo> {
    return this.storesApi.newInfoItem(new NewInfoItem({ name }), pageStore(storeId));
  }

  /** Answers the store's whole page list. */
  updateInfo(items: readonly StoreAboutInfoSort[], storeId: string): Promise<StoreAboutInfo[]> {
    return this.storesApi.updateStoreAboutInfo(items, pageStore(storeId));
  }

  newContact(item: { nameContact: string; typeContact: string; valueContact: string; linkContact: string }, storeId: string): Promise<StoreAboutInfoContactSort> {
    return this.storesApi.newStoreAboutInfoContact(new NewContactItem(item), pageStore(storeId));
  }

  /** Answers the store's whole contact list. */
  updateContacts(items: readonly StoreAboutInfoContactSort[], storeId: string): Promise<StoreAboutInfoContactSort[]> {
    return this.storesApi.updateStoreAboutInfoContact(items, pageStore(storeId));
  }
}

/** A page opened without an active store fails before anything is sent. */
function pageStore(storeId: string): string {
  if (storeId === '') throw new NoActiveStoreError();
  return storeId;
}

provideClass('StoreInfoService', StoreInfoService);
