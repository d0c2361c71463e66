import { startRootSaga } from '../core/store/store';
import { workerSagas } from '../services/workers/workerSagas';

// The core may not import the services, so the app hands the workers to the
// store's root worker. Imported first by the app's root, so every worker
// listens before the first screen exists.
startRootSaga(workerSagas);
