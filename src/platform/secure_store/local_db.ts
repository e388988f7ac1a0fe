import { platform } from '@/platform/platform_services';

/** The app's only door to the device's secure key store. Holds no state: every instance sees the same store. */
export class LocalDB {
  async readFromDB(key: string): Promise<string | undefined> {
    return platform.secureStore.get(key);
  }

  /** A missing value is stored as "", so a later read gives "" rather than nothing. */
  async writeToDB(key: string, value: string | null | undefined): Promise<void> {
    await platform.secureStore.set(key, value ?? '');
  }

  async deleteValByKey(key: string): Promise<void> {
    await platform.secureStore.remove(key);
  }

  keys(): Promise<string[]> {
    return platform.secureStore.keys();
  }

  async deleteAll(): Promise<void> {
    await platform.secureStore.clear();
  }
}

/** Keys of the secure key store. */
export const LocalDBKeys = {
  authToken: 'authToken',
  authProvider: 'authProvider',
  deviceId: '_deviceId_',
  apiUrl: '_apiUrl_',
  deeplink: '_deeplink',
  inviteCode: '__inviteCode',
  /** Suffix after the active store's id; the bare suffix before a store is known. */
  errorProductListSuffix: '_error_product_list_',
  /** Changes of saved products that the server refused, of every store, kept for their retry. */
  failedProductChanges: '_failed_product_changes_',
} as const;
