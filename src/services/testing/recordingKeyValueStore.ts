import {
  createMemoryKeyValueStore,
  setKeyValueStore,
  type KeyValueStore,
} from '../../platform/keyValueStore';

export interface RecordingKeyValueStore extends KeyValueStore {
  /** Every value written, in order. */
  readonly writes: Array<[key: string, value: string]>;
  snapshot(): Record<string, string>;
  /** Writes (or reads) of these keys fail from now on; `true` for every key. */
  failWrites(keys: readonly string[] | true): void;
  failReads(keys: readonly string[] | true): void;
}

/** Tests: an in-memory key-value store that records writes and can fail, put in place as the app's. */
export function useRecordingKeyValueStore(initial: Record<string, string> = {}): RecordingKeyValueStore {
  const memory = createMemoryKeyValueStore(initial);
  const writes: Array<[string, string]> = [];
  let failingWrites: readonly string[] | true = [];
  let failingReads: readonly string[] | true = [];
  const fails = (rule: readonly string[] | true, key: string) => rule === true || rule.includes(key);
  const store: RecordingKeyValueStore = {
    writes,
    snapshot: () => memory.snapshot(),
    failWrites(keys) {
      failingWrites = keys;
    },
    failReads(keys) {
      failingReads = keys;
    },
    async getItem(key) {
      if (fails(failingReads, key)) throw new Error('read failed');
      return memory.getItem(key);
    },
    async setItem(key, value) {
      if (fails(failingWrites, key)) throw new Error('write failed');
      writes.push([key, value]);
      return memory.setItem(key, value);
    },
    async removeItem(key) {
      if (fails(failingWrites, key)) throw new Error('write failed');
      return memory.removeItem(key);
    },
    getAllKeys: () => memory.getAllKeys(),
    async clear() {
      if (failingWrites === true) throw new Error('write failed');
      return memory.clear();
    },
  };
  setKeyValueStore(store);
  return store;
}
