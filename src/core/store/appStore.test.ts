/*
 * Swaps the store behind both getters and brings the app's own back. The replacement is module
 * state, hence the reset after each test.
 */
import { setSetting } from './actionCreators';
import { createAppStore } from './createAppStore';
import { createMemoryKeyValueStore } from '../../platform/keyValueStore';
import { getAppStore, requireAppStore, setAppStoreForTests } from './appStore';

afterEach(() => setAppStoreForTests());

it('hands out a test store in place of the app store, and the app store again after a reset', () => {
  const { store } = createAppStore({ keyValueStore: createMemoryKeyValueStore(), throttle: 0 });
  setAppStoreForTests(store);
  expect(getAppStore()).toBe(store);
  // Dispatched through the getter but read from `store` below, which proves that both are one
  // store.
  requireAppStore().dispatch(setSetting('language', 'ru'));
  expect(store.getState().settings.language).toBe('ru');

  setAppStoreForTests();
  const appStore = getAppStore();
  expect(appStore).toBeDefined();
  expect(appStore).not.toBe(store);
});
