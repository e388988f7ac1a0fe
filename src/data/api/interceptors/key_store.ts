import type { LocalDB } from '@/data/repository/local_database/local_db';

/** What the HTTP client needs of the secure key store. */
export type KeyStore = Pick<LocalDB, 'readFromDB' | 'writeToDB'>;
