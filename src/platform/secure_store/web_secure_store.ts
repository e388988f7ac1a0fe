import { clearPrefixed, prefixedKeys } from '../prefixed_storage';
import type { SecureStorePort } from './secure_store_port';

const prefix = 'secure.';

/** Browser stand-in: the page's local storage under a prefix of its own. */
export class WebSecureStore implements SecureStorePort {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async get(key: string): Promise<string | undefined> {
    return this.storage.getItem(prefix + key) ?? undefined;
  }
  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(prefix + key, value);
  }
  async remove(key: string): Promise<void> {
    // Start-up removes a long list of keys that are mostly absent; reading is far cheaper than a write.
    if (this.storage.getItem(prefix + key) !== null) this.storage.removeItem(prefix + key);
  }
  async clear(): Promise<void> {
    clearPrefixed(this.storage, prefix);
  }
  async keys(): Promise<string[]> {
    return prefixedKeys(this.storage, prefix).map((key) => key.slice(prefix.length));
  }
}
