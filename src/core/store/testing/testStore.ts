import { createMemoryKeyValueStore } from '../../../platform/keyValueStore';
import { setAppStoreForTests } from '../appStore';
import { createAppStore } from '../createAppStore';
import type { AppStore } from '../store';

/**
 * Tests: a fresh store, persisted into a key-value store of its own, that
 * every reader of the app's store (services, endpoint objects, utilities)
 * uses until `setAppStoreForTests()` puts the app's own back.
 */
export function useTestStore(): AppStore {
  const { store } = createAppStore({
    keyValueStore: createMemoryKeyValueStore(),
    throttle: 0,
    checks: false,
  });
  setAppStoreForTests(store);
  return store;
}
