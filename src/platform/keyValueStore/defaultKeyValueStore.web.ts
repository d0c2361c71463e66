import type { KeyValueStore } from './types';

// Keys carry a prefix so that clearing the store leaves other data of the
// origin (the database worker's settings, for one) alone.
const PREFIX = 'quorvel:';

function storage(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) {
    throw new Error('localStorage is not available');
  }
  return window.localStorage;
}

export function createDefaultKeyValueStore(): KeyValueStore {
  return {
    async getItem(key) {
      return storage().getItem(PREFIX + key);
    },
    async setItem(key, value) {
      storage().setItem(PREFIX + key, value);
    },
    async removeItem(key) {
      storage().removeItem(PREFIX + key);
    },
    async getAllKeys() {
      const local = storage();
      const keys: string[] = [];
      for (let i = 0; i < local.length; i += 1) {
        const key = local.key(i);
        if (key !== null && key.startsWith(PREFIX)) keys.push(key.slice(PREFIX.length));
      }
      return keys;
    },
    async clear() {
      const local = storage();
      for (const key of await this.getAllKeys()) local.removeItem(PREFIX + key);
    },
  };
}
