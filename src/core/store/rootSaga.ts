import { all, fork } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

/** A worker that registers its watchers and runs for the life of the process. */
export type WorkerSaga = () => SagaIterator;

/**
 * The root worker: starts the given workers together, in their order. The
 * workers belong to the services, which the core may not import, so the app
 * hands them over (see `startRootSaga` in the store).
 */
export function* rootSaga(workers: readonly WorkerSaga[]): SagaIterator {
  yield all(workers.map((worker) => fork(worker)));
}
