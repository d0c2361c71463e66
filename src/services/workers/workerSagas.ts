import type { WorkerSaga } from '../../core/store/rootSaga';
import { mapSaga } from './mapSaga';
import { notificationsSaga } from './notificationsSaga';
import { statsSaga } from './statsSaga';
import { tripSaga } from './tripSaga';

/** The four workers, in the order the root worker starts them. */
export const workerSagas: readonly WorkerSaga[] = [tripSaga, statsSaga, notificationsSaga, mapSaga];
