import { startRootSaga } from '../core/store/store';
import { workerSagas } from '../services/workers/workerSagas';

/**
 * The core may not import the services, so the app hands the workers to the
 * store's root worker. Called first by `startApp`, so every worker listens
 * before the first screen exists.
 */
export function startWorkers(): void {
  startRootSaga(workerSagas);
}
