import { replaceable } from '../replaceable';
import { createDefaultKeyValueStore } from './defaultKeyValueStore';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';
export { createMemoryKeyValueStore } from './memoryKeyValueStore';

const slot = replaceable<KeyValueStore>(createDefaultKeyValueStore);

/** The app's key-value store; every call goes to the implementation in place at that moment. */
export const keyValueStore: KeyValueStore = {
  getItem: (key) => slot.get().getItem(key),
  setItem: (key, value) => slot.get().setItem(key, value),
  removeItem: (key) => slot.get().removeItem(key),
  getAllKeys: () => slot.get().getAllKeys(),
  clear: () => slot.get().clear(),
};

/** Tests: put a stand-in in place (or, without an argument, go back to the default). */
export function setKeyValueStore(implementation?: KeyValueStore): void {
  if (implementation) slot.set(implementation);
  else slot.reset();
}
