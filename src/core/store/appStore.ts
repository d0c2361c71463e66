import { setDateSettingsReader } from '../utils/dates';
import { setRequestSessionReader } from '../utils/requestSession';
import { selectRequestSession } from './selectors/sessionSelectors';
import type { RootState } from './stateTypes';
import type * as StoreModule from './store';
import type { AppStore } from './store';

let replacement: AppStore | undefined;

/**
 * The app's store, looked up at call time rather than imported at load: the
 * store's module imports this one, and the readers here may run before it
 * has finished loading. Undefined only while the store module itself is
 * still loading.
 */
export function getAppStore(): AppStore | undefined {
  if (replacement) return replacement;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require('./store') as Partial<typeof StoreModule>;
  return loaded.store;
}

/** The app's store for code that runs after load (services, endpoint objects): never undefined. */
export function requireAppStore(): AppStore {
  const store = getAppStore();
  if (!store) throw new Error('The store is used before its module has loaded');
  return store;
}

/**
 * Writes the app store's copy at once: what a restart brings back must hold
 * the change just made. A test store keeps its own copy: nothing to do.
 */
export function flushStoredCopy(): Promise<void> {
  if (replacement) return Promise.resolve();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require('./store') as Partial<typeof StoreModule>;
  return loaded.flushPersisted?.() ?? Promise.resolve();
}

/** The app's start has put the state together: its stored copy is written from now on. */
export function storedCopyFollows(): void {
  if (replacement) return;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require('./store') as Partial<typeof StoreModule>;
  loaded.startUpEnded?.();
}

/**
 * Tests: every reader of the app's store uses this one instead (or, without
 * an argument, the app's own again). A store made by `createAppStore` keeps
 * its persisted copy in its own key-value store.
 */
export function setAppStoreForTests(store?: AppStore): void {
  replacement = store;
}

/**
 * Start step: the date texts and the endpoint objects follow whichever store
 * is in use. Before it the date texts are English in 24 hours and a request
 * goes out with an empty token, in English.
 */
export function installStoreReaders(): void {
  setDateSettingsReader(() => getAppStore()?.getState().settings);
  setRequestSessionReader(() => {
    const state = getAppStore()?.getState() as RootState | undefined;
    return state ? selectRequestSession(state) : {};
  });
}
