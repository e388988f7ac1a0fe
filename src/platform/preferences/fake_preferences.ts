/*
 * Keeps preferences in memory for tests and, when given a recorder, notes each call before
 * carrying it out.
 */
import type { CallRecorder } from '../recorder';
import type { PreferencesPort } from './preferences_port';

export class FakePreferences implements PreferencesPort {
  /**
   * Public, so a test can fill or inspect values without adding to the recorded calls.
   */
  readonly data = new Map<string, boolean>();
  constructor(private readonly recorder?: CallRecorder) {}

  async getBool(key: string): Promise<boolean | undefined> {
    this.recorder?.record(`preferences.get ${key}`);
    return this.data.get(key);
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.recorder?.record(`preferences.set ${key}=${value}`);
    this.data.set(key, value);
  }
  async clear(): Promise<void> {
    this.recorder?.record('preferences.clear');
    this.data.clear();
  }
}
