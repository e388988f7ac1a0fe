/*
 * Hands each store call to the secure storage plugin, keeping values as plain text.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStorePort } from './secure_store_port';

/** Keystore-backed store on the phone. */
export class CapacitorSecureStore implements SecureStorePort {
  async get(key: string): Promise<string | undefined> {
    // The first false leaves date-like text unconverted; the second keeps the call off iCloud
    // sync.
    const value = await SecureStorage.get(key, false, false);
    // Null, a missing key, becomes undefined; an empty text stays empty.
    return typeof value === 'string' ? value : value === null ? undefined : String(value);
  }
  async set(key: string, value: string): Promise<void> {
    await SecureStorage.set(key, value, false, false);
  }
  async remove(key: string): Promise<void> {
    await SecureStorage.remove(key, false);
  }
  async clear(): Promise<void> {
    await SecureStorage.clear(false);
  }
  keys(): Promise<string[]> {
    return SecureStorage.keys(false);
  }
}
