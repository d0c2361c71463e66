import { createAppStore } from './createAppStore';

const app = createAppStore({ holdUntilStarted: true });

/** The one store of the app, created and restoring from the moment this module loads. */
export const store = app.store;
/** The persistence handle: tells when restoring has finished. */
export const persistor = app.persistor;
/** Starts the root worker of the app's store with the services' workers. */
export const startRootSaga = app.startRootSaga;
/** Writes the stored copy now (the coalescing window skipped); resolves when it is written. */
export const flushPersisted = app.flushPersisted;
/** The start-up has read the state back from the database: the stored copy follows it from now. */
export const startUpEnded = app.startUpEnded;

export { whenRestored, type AppDispatch, type AppStore } from './createAppStore';
