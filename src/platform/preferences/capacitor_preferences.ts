/*
 * Keeps boolean preferences in Capacitor's string store, as the words `true` and `false`.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferencesPort } from './preferences_port';

export class CapacitorPreferences implements PreferencesPort {
  async getBool(key: string): Promise<boolean | undefined> {
    const { value } = await Preferences.get({ key });
    // A missing key gives undefined, which callers can tell from a stored false; any text other
    // than `true` reads as false.
    return value === null ? undefined : value === 'true';
  }
  async setBool(key: string, value: boolean): Promise<void> {
    await Preferences.set({ key, value: String(value) });
  }
  async clear(): Promise<void> {
    await Preferences.clear();
  }
}
