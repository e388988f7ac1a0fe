/** The device's secure key store: text keys to text values, outliving the app process. */
export interface SecureStorePort {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  /** Every key stored, in no particular order. */
  keys(): Promise<string[]>;
}
