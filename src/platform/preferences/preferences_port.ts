/** Plain key-value preferences of the app (not secret). */
export interface PreferencesPort {
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  clear(): Promise<void>;
}
