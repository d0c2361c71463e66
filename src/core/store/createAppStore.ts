import { configureStore } from '@reduxjs/toolkit';
import createSagaMiddleware, { type Task } from 'redux-saga';
import {
  FLUSH,
  KEY_PREFIX,
  PAUSE,
  PERSIST,
  PURGE,
  REGISTER,
  REHYDRATE,
  persistReducer,
  persistStore,
  type PersistConfig,
  type Persistor,
} from 'redux-persist';

import { keyValueStore as defaultKeyValueStore, type KeyValueStore } from '../../platform/keyValueStore';
import { onPageHiding } from '../../platform/pageHiding';
import { ActionTypes } from './ActionTypes';
import {
  createPersistedStateStorage,
  type PersistedStateStorage,
  type StagedState,
} from './persistence/persistedStateStorage';
import { rootReducer } from './rootReducer';
import { rootSaga, type WorkerSaga } from './rootSaga';
import type { RootState } from './stateTypes';

/** The key of the persisted copy; redux-persist files it as "persist:root". */
export const PERSIST_KEY = 'root';

/**
 * Changes that come within this window are written together: the copy lags
 * a tenth of a second, never seconds, and a burst of changes (a screen's
 * start, a language switch) costs one write instead of one per change. The
 * open catch form writes its draft through at once; a hidden or closing page
 * is written at once. Each slice's text is kept until the slice changes, so
 * a keystroke in the form serialises the trip slice only.
 */
export const PERSIST_COALESCE_MS = 100;

export interface AppStoreOptions {
  keyValueStore?: KeyValueStore;
  /** The coalescing window of the stored copy's writes, ms. */
  throttle?: number;
  /** Development checks; on unless the build is a production one. */
  checks?: boolean;
  /**
   * Writes nothing until `startUpEnded` is called: the app's start resets the
   * restored state and reads it back from the database, and a copy written
   * in between (settings and sign-in reset) is not one to start from.
   */
  holdUntilStarted?: boolean;
}

const isDevelopment = process.env.NODE_ENV !== 'production';

const STORAGE_KEY = `${KEY_PREFIX}${PERSIST_KEY}`;

function createPersistConfig(storage: PersistedStateStorage): PersistConfig<RootState> {
  return {
    key: PERSIST_KEY,
    // redux-persist stages one slice per timer tick and writes when it has
    // staged them all: with a dozen slices the copy lagged by seconds. It only
    // restores and purges here; the store's own writer below writes.
    storage: {
      getItem: (key: string) => storage.getItem(key),
      setItem: () => Promise.resolve(),
      removeItem: (key: string) => storage.removeItem(key),
    },
    // The storage serialises, seals and validates itself.
    serialize: false,
    getStoredState: (() => storage.getItem(STORAGE_KEY)) as PersistConfig<RootState>['getStoredState'],
    throttle: 0,
    // No time-out: redux-persist's time-out path logs the restored payload,
    // credentials included, and then overwrites the stored copy with the
    // initial state.
    timeout: 0,
  };
}

export function createAppStore(storeOptions: AppStoreOptions = {}) {
  const checks = storeOptions.checks ?? isDevelopment;
  const sagaMiddleware = createSagaMiddleware();
  // Built apart from the options: inside them the reducer would be typed by
  // their context, and the store's state would come out as \`any\`.
  const storage = createPersistedStateStorage(storeOptions.keyValueStore ?? defaultKeyValueStore);
  const reducer = persistReducer(createPersistConfig(storage), rootReducer);
  const store = configureStore({
    reducer,
    // No thunk or other asynchronous middleware in front of the workers: the
    // reducers apply an action before any worker sees it.
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        thunk: false,
        // The immutability check catches a reducer that edits in place. Both
        // checks walk the whole state, which can hold a photo of several
        // megabytes, so production builds go without them.
        immutableCheck: checks ? { warnAfter: 200 } : false,
        serializableCheck: checks
          ? {
              warnAfter: 200,
              ignoredActions: [
                FLUSH,
                REHYDRATE,
                PAUSE,
                PERSIST,
                PURGE,
                REGISTER,
                // These carry a callback for the worker to call.
                ActionTypes.UPDATE_SELECTED_TRIP_INFO,
                ActionTypes.UPDATE_TRIP_CATCHES,
              ],
            }
          : false,
      }).concat(sagaMiddleware),
    devTools: isDevelopment,
  });
  const persistor = persistStore(store);
  let held = storeOptions.holdUntilStarted === true;
  const writer = createCoalescedWriter({
    read: () => store.getState(),
    isRestored: () => persistor.getState().bootstrapped && !held,
    write: (state) => storage.setItem(STORAGE_KEY, stagedOf(state)),
    windowMs: storeOptions.throttle ?? PERSIST_COALESCE_MS,
  });
  store.subscribe(writer.changed);
  // redux-persist's own flush would stage the slices into the no-op writer above.
  persistor.flush = writer.flush;
  // A hidden or closing page may never run another timer: the copy is written now.
  onPageHiding(() => void writer.flush());

  let rootTask: Task | undefined;
  /** Starts the root worker with the given workers; later calls return the running one. */
  function startRootSaga(workers: readonly WorkerSaga[]): Task {
    rootTask ??= sagaMiddleware.run(rootSaga, workers);
    return rootTask;
  }

  /**
   * The start has put the state together: the copy follows its next change.
   * Not written at once: the sign-in of a start on the loading screen comes
   * just after, and the copy from before the start holds it already.
   */
  function startUpEnded(): void {
    held = false;
  }

  return { store, persistor, startRootSaga, flushPersisted: writer.flush, startUpEnded };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];

/** Resolves once the persisted copy has been restored (or found missing or unreadable). */
export function whenRestored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!persistor.getState().bootstrapped) return false;
      unsubscribe();
      resolve();
      return true;
    };
    const unsubscribe = persistor.subscribe(() => void check());
    check();
  });
}

/** The slices as the stored copy holds them (with redux-persist's own version entry). */
function stagedOf(state: object): StagedState {
  const staged: StagedState = {};
  for (const [name, slice] of Object.entries(state)) if (slice !== undefined) staged[name] = slice;
  return staged;
}

interface CoalescedWriterOptions<S> {
  read(): S;
  isRestored(): boolean;
  write(state: S): Promise<void>;
  windowMs: number;
}

/**
 * Writes the latest state once per burst of changes. Nothing is written
 * before the stored copy has been restored: the initial state would
 * overwrite it.
 */
function createCoalescedWriter<S>(options: CoalescedWriterOptions<S>) {
  let written: S | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let last: Promise<void> = Promise.resolve();

  function flush(): Promise<void> {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (!options.isRestored()) return last;
    const state = options.read();
    if (state === written) return last;
    written = state;
    last = options.write(state);
    return last;
  }

  function changed(): void {
    if (timer !== undefined || !options.isRestored() || options.read() === written) return;
    timer = setTimeout(() => void flush(), options.windowMs);
  }

  return { changed, flush };
}
