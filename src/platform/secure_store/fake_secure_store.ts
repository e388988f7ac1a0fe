/*
 * Keeps the entries in a map that tests can fill or inspect directly, and logs a call before
 * carrying it out when a recorder is given.
 */
import type { CallRecorder } from '../recorder';
import type { SecureStorePort } from './secure_store_port';

/** In-memory store for tests; records every call. */
export class FakeSecureStore implements SecureStorePort {
  readonly data = new Map<string, string>();
  constructor(private readonly recorder?: CallRecorder) {}

  async get(key: string): Promise<string | undefined> {
    this.recorder?.record(`secureStore.get ${key}`);
    return this.data.get(key);
  }
  async set(key: string, value: string): Promise<void> {
    // Only the key is logged, so order checks do not depend on the value.
    this.recorder?.record(`secureStore.set ${key}`);
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.recorder?.record(`secureStore.remove ${key}`);
    this.data.delete(key);
  }
  async clear(): Promise<void> {
    this.recorder?.record('secureStore.clear');
    this.data.clear();
  }
  async keys(): Promise<string[]> {
    this.recorder?.record('secureStore.keys');
    // A copy, in insertion order; later writes do not change it.
    return [...this.data.keys()];
  }
}
