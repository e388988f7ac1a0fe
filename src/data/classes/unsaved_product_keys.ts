import { LocalDBKeys } from '@/platform/secure_store/local_db';

/*
 * The secure key store's keys of the products made in the app but not yet saved. A module of their
 * own: sign-out keeps these keys and is start code, while the queue itself loads with the catalogue.
 */

/** Suffix of the key under which a queue that could not be read is kept. */
export const errorProductBackupSuffix = 'backup_';

/** The key of a store's queue; the bare suffix before a store is known. */
export function errorProductKey(storeId: string): string {
  return storeId + LocalDBKeys.errorProductListSuffix;
}

/** Whether a key of the secure key store holds a store's queue or the backup of one. */
export function isUnsavedProductKey(key: string): boolean {
  const suffix = LocalDBKeys.errorProductListSuffix;
  return key.endsWith(suffix) || key.endsWith(suffix + errorProductBackupSuffix);
}
