/** The device's key-value store, as text values. */
export interface PreferenceStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}
