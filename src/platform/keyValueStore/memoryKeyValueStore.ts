/*
 * Keeps strings in a Map behind the asynchronous store interface, seeded by copying a plain
 * record. `snapshot` answers synchronously with a new object, so later writes do not change one
 * already taken.
 */
import type { KeyValueStore } from './types';

/** An in-memory store: the Node default and the stand-in tests start from. */
export function createMemoryKeyValueStore(initial: Record<string, string> = {}): KeyValueStore & {
  snapshot(): Record<string, string>;
} {
  const items = new Map<string, string>(Object.entries(initial));
  return {
    async getItem(key) {
      return items.has(key) ? (items.get(key) ?? null) : null;
    },
    async setItem(key, value) {
      items.set(key, String(value));
    },
    async removeItem(key) {
      items.delete(key);
    },
    async getAllKeys() {
      return [...items.keys()];
    },
    async clear() {
      items.clear();
    },
    snapshot() {
      return Object.fromEntries(items);
    },
  };
}
