import { createMemoryKeyValueStore } from './memoryKeyValueStore';
import type { KeyValueStore } from './types';

// Under Node (tests, benchmarks) there is no device storage: keep it in memory.
export function createDefaultKeyValueStore(): KeyValueStore {
  return createMemoryKeyValueStore();
}
