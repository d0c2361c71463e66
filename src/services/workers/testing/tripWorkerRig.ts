import type { SagaIterator, Task } from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';

import { startStandInApi, type StandInApi } from '../../../api/testing/startStandInApi';
import { setConnection, setFullAuth, setUserLocation } from '../../../core/store/actionCreators';
import type { AppAction } from '../../../core/store/AppAction';
import { createAppStore, whenRestored } from '../../../core/store/createAppStore';
import type { RootState } from '../../../core/store/stateTypes';
import type { AppStore } from '../../../core/store/store';
import { setAppStoreForTests } from '../../../core/store/appStore';
import {
  SQLiteCatches,
  SQLitePhotos,
  SQLiteStats,
  SQLiteTrips,
  SQLiteWeather,
  SQLiteWeatherLocations,
} from '../../../db';
import {
  useTemporaryDocumentFiles as temporaryDocumentFiles,
  type TemporaryDocumentFiles,
} from '../../../platform/documentFiles/temporaryDocumentFiles';
import { createMemoryKeyValueStore } from '../../../platform/keyValueStore';
import { setDeviceLocalization } from '../../../platform/localization';
import { settleForecastFetches } from '../../ForecastService';
import { resetServicesForTests } from '../../ServicesIndex';
import { recordSendPhase, type SendPhaseRecorder } from '../../sync/testing/sendPhaseRecorder';
import { recordLog, type LogRecorder } from '../../testing/recordLog';
import { settleWeatherRefreshes } from '../../WeatherLocationService';
import { createStatsSaga } from '../statsSaga';
import { createTripRoutines, createTripSaga } from '../tripSaga';

export interface Point {
  lat: number;
  lng: number;
}

/** The scenario place of the stand-in's fixtures, alone within a degree of its point. */
export const SCENARIO_PLACE = { placeId: 401, name: 'Ladoga Skerries', lat: 61.52, lng: 30.3 };
/** A point with no fixture place within a degree: where the device is unless a test moves it. */
export const NOWHERE = { lat: 64.5, lng: 35.5 };

const QUIET_MS = 25;

/** Fakes the clock and the timers (the stand-in in this process shares the clock); I/O stays real. */
export function fakeClock(seconds: number): void {
  jest.useFakeTimers({
    now: seconds * 1000,
    doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'hrtime', 'performance'],
  });
}

export interface TripWorkerRig {
  store: AppStore;
  api: StandInApi;
  /** The store's state, typed. */
  state(): RootState;
  /** Every action type the store saw, and "send …" for each send phase, in order. */
  timeline: string[];
  actions: AppAction[];
  sends: SendPhaseRecorder;
  log: LogRecorder;
  documents: TemporaryDocumentFiles;
  /** Where the position service says the device is (the stored position; no location permission). */
  moveDevice(point: Point): void;
  /** Lets every promise and put settle (the clock does not move). */
  settle(): Promise<void>;
  stop(): Promise<void>;
}

/** Tests: the stand-in for the file's tests, started before and closed after them. */
export function setUpTripStandIn(): { api: StandInApi } {
  const holder = {} as { api: StandInApi };
  beforeAll(async () => {
    holder.api = await startStandInApi({ timeoutMs: 1000 });
  });
  afterAll(() => holder.api.close());
  return holder;
}

/**
 * Tests: a store with the real trip and statistics workers over the tables
 * of the test file's database and the real position, weather and place
 * services over the stand-in; a temporary document directory and a
 * recording send phase. The caller fakes the clock (and the timers) first.
 */
export async function startTripWorkerRig(api: StandInApi): Promise<TripWorkerRig> {
  await Promise.all([
    SQLiteTrips.clearTable(),
    SQLiteCatches.clearTable(),
    SQLitePhotos.clearTable(),
    SQLiteStats.clearTable(),
    SQLiteWeather.clearTable(),
    SQLiteWeatherLocations.clearTable(),
  ]);
  api.standIn.state.geo.reset();
  api.standIn.control.clearLog();
  api.standIn.control.clearFaults();
  const { store, persistor, startRootSaga } = createAppStore({
    keyValueStore: createMemoryKeyValueStore(),
    throttle: 0,
    checks: false,
  });
  setAppStoreForTests(store);
  setDeviceLocalization({ getTimeZone: () => 'Europe/Moscow' });
  const timeline: string[] = [];
  const actions: AppAction[] = [];
  function* spy(): SagaIterator {
    yield takeEvery('*', (action: AppAction) => {
      actions.push(action);
      timeline.push(action.type);
    });
  }
  const routines = createTripRoutines();
  const root: Task = startRootSaga([spy, createTripSaga(routines), createStatsSaga()]);
  await whenRestored(persistor);
  store.dispatch(setFullAuth({ token: 'standin-known-token', isAuthorized: true }));
  store.dispatch(setConnection(true));
  const rig: TripWorkerRig = {
    store,
    api,
    state: () => store.getState() as RootState,
    timeline,
    actions,
    sends: recordSendPhase('resolve', timeline),
    log: recordLog(),
    documents: temporaryDocumentFiles(),
    moveDevice(point) {
      store.dispatch(setUserLocation({ ...point, timestamp: null, isLocationAccurate: true }));
    },
    async settle() {
      // Quiet for a while by the real clock: no new action while requests to the stand-in finish.
      let seen = actions.length;
      let quietSince = performance.now();
      for (let round = 0; round < 10_000; round += 1) {
        await new Promise((resolve) => setImmediate(resolve));
        await settleWeatherRefreshes();
        if (actions.length !== seen) {
          seen = actions.length;
          quietSince = performance.now();
        } else if (round > 20 && performance.now() - quietSince > QUIET_MS) {
          return;
        }
      }
    },
    async stop() {
      root.cancel();
      routines.stop();
      persistor.pause();
      await settleWeatherRefreshes();
      await settleForecastFetches();
      rig.sends.stop();
      rig.log.stop();
      rig.documents.stop();
      resetServicesForTests();
      setDeviceLocalization();
      setAppStoreForTests();
    },
  };
  rig.moveDevice(NOWHERE);
  timeline.length = 0;
  actions.length = 0;
  return rig;
}
