/** A persistent store of strings, for flags, timestamps and the persisted state. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<string[]>;
  /** Removes every key this app stored. */
  clear(): Promise<void>;
}
