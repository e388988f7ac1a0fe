/*
 * Keeps boolean preferences as text in web storage, under a shared prefix that lets clear leave
 * other keys alone.
 */
import { clearPrefixed } from '../prefixed_storage';
import type { PreferencesPort } from './preferences_port';

const prefix = 'prefs.';

export class WebPreferences implements PreferencesPort {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async getBool(key: string): Promise<boolean | undefined> {
    const raw = this.storage.getItem(prefix + key);
    // A missing key stays distinct from a stored false; any text but 'true' reads as false.
    return raw === null ? undefined : raw === 'true';
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.storage.setItem(prefix + key, String(value));
  }
  async clear(): Promise<void> {
    clearPrefixed(this.storage, prefix);
  }
}
