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
import { ActionTypes } from './ActionTypes';
import { createPersistedStateStorage } from './persistence/persistedStateStorage';
import { rootReducer } from './rootReducer';
import { rootSaga, type WorkerSaga } from './rootSaga';
import type { RootState } from './stateTypes';

/** The key of the persisted copy; redux-persist files it as "persist:root". */
export const PERSIST_KEY = 'root';

/**
 * At most one write of the stored copy per second: typing in the catch form
 * would otherwise serialise a photo of several megabytes at every keystroke.
 */
export const PERSIST_THROTTLE_MS = 1000;

export interface AppStoreOptions {
  keyValueStore?: KeyValueStore;
  throttle?: number;
  /** Development checks; on unless the build is a production one. */
  checks?: boolean;
}

const isDevelopment = process.env.NODE_ENV !== 'production';

function createPersistConfig(storeOptions: AppStoreOptions): PersistConfig<RootState> {
  const storage = createPersistedStateStorage(storeOptions.keyValueStore ?? defaultKeyValueStore);
  const storageKey = `${KEY_PREFIX}${PERSIST_KEY}`;
  return {
    key: PERSIST_KEY,
    storage,
    // The storage serialises, seals and validates itself.
    serialize: false,
    getStoredState: (() => storage.getItem(storageKey)) as PersistConfig<RootState>['getStoredState'],
    throttle: storeOptions.throttle ?? PERSIST_THROTTLE_MS,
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
  const reducer = persistReducer(createPersistConfig(storeOptions), rootReducer);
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

  let rootTask: Task | undefined;
  /** Starts the root worker with the given workers; later calls return the running one. */
  function startRootSaga(workers: readonly WorkerSaga[]): Task {
    rootTask ??= sagaMiddleware.run(rootSaga, workers);
    return rootTask;
  }

  return { store, persistor, startRootSaga };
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
