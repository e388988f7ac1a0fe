import type { LocalDB } from '@/platform/secure_store/local_db';

/** What the HTTP client needs of the secure key store. */
export type KeyStore = Pick<LocalDB, 'readFromDB' | 'writeToDB'>;
