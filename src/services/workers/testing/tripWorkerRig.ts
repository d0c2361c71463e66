import type { SagaIterator, Task } from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';

import type { AppAction } from '../../../core/store/AppAction';
import { createAppStore, whenRestored } from '../../../core/store/createAppStore';
import type { RootState } from '../../../core/store/stateTypes';
import type { AppStore } from '../../../core/store/store';
import { setAppStoreForTests } from '../../../core/utils/appStore';
import { SQLiteCatches } from '../../../db/SQLiteCatches';
import { SQLitePhotos } from '../../../db/SQLitePhotos';
import { SQLiteStats } from '../../../db/SQLiteStats';
import { SQLiteTrips } from '../../../db/SQLiteTrips';
import {
  useTemporaryDocumentFiles as temporaryDocumentFiles,
  type TemporaryDocumentFiles,
} from '../../../platform/documentFiles/temporaryDocumentFiles';
import { createMemoryKeyValueStore } from '../../../platform/keyValueStore';
import { setDeviceLocalization } from '../../../platform/localization';
import { resetServicesForTests, setServiceForTests } from '../../ServicesIndex';
import { recordSendPhase, type SendPhaseRecorder } from '../../sync/testing/sendPhaseRecorder';
import { recordLog, type LogRecorder } from '../../testing/recordLog';
import { createStatsSaga } from '../statsSaga';
import { createTripRoutines, createTripSaga } from '../tripSaga';

export interface Point {
  lat: number;
  lng: number;
}

export interface FixturePlace extends Point {
  placeId: number;
  name: string;
}

/** Planar distance at 111 km a degree, a degree of longitude shortened by the latitude's cosine. */
export function planarKm(a: Point, b: Point): number {
  const dLat = (b.lat - a.lat) * 111;
  const dLng = (b.lng - a.lng) * 111 * Math.cos((a.lat * Math.PI) / 180);
  return Math.sqrt(dLat * dLat + dLng * dLng);
}

/** The weather hour the stand-in answers: its temperature is the hour of the time asked for. */
export function weatherHourAt(time: number) {
  return {
    weatherLocationId: 7,
    localTime: time - (time % 3600),
    temp: new Date(time * 1000).getHours(),
    pressure: 1012,
    humidity: 70,
    precip: 0,
    cloudCover: 0.4,
    uvindex: 1,
    windSpeed: 3.5,
    windDirection: 'NW',
    moonPhase: 0.5,
  };
}

export interface TripWorkerRig {
  store: AppStore;
  /** The store's state, typed. */
  state(): RootState;
  /** Every action type the store saw, and "send …" for each send phase, in order. */
  timeline: string[];
  actions: AppAction[];
  sends: SendPhaseRecorder;
  log: LogRecorder;
  documents: TemporaryDocumentFiles;
  /** Where `getLocation` says the device is. */
  device: Point;
  /** The places `getNearestOne` knows: the first within 1 km of the point is answered. */
  places: FixturePlace[];
  weatherAsked: { point: Point; time: number | 'now' }[];
  /** Lets every promise and put settle (the clock does not move). */
  settle(): Promise<void>;
  stop(): void;
}

/**
 * Tests: a store with the real trip and statistics workers over the tables
 * of the test file's database, a temporary document directory, a recording
 * send phase, and stand-ins for the position, weather and place services.
 */
export async function startTripWorkerRig(): Promise<TripWorkerRig> {
  await Promise.all([
    SQLiteTrips.clearTable(),
    SQLiteCatches.clearTable(),
    SQLitePhotos.clearTable(),
    SQLiteStats.clearTable(),
  ]);
  const { store, persistor, startRootSaga } = createAppStore({
    keyValueStore: createMemoryKeyValueStore(),
    throttle: 0,
    checks: false,
  });
  setAppStoreForTests(store);
  setDeviceLocalization({ getTimeZone: () => 'Europe/Moscow' });
  const timeline: string[] = [];
  const actions: AppAction[] = [];
  const rig: TripWorkerRig = {
    store,
    timeline,
    actions,
    sends: recordSendPhase('resolve', timeline),
    log: recordLog(),
    documents: temporaryDocumentFiles(),
    device: { lat: 61.5, lng: 30.25 },
    places: [],
    weatherAsked: [],
    state: () => store.getState() as RootState,
    async settle() {
      for (let round = 0; round < 40; round += 1) await new Promise((resolve) => setImmediate(resolve));
    },
    stop() {
      root.cancel();
      routines.stop();
      persistor.pause();
      rig.sends.stop();
      rig.log.stop();
      rig.documents.stop();
      resetServicesForTests();
      setDeviceLocalization();
      setAppStoreForTests();
    },
  };
  setServiceForTests('LocationService', {
    getLocation: async () => ({
      ...rig.device,
      timestamp: Math.floor(Date.now() / 1000),
      isLocationAccurate: true,
    }),
    getUserDistance: (a: Point, b: Point) => planarKm(a, b),
  } as never);
  setServiceForTests('WeatherService', {
    getByCoords: async (point: Point) => {
      rig.weatherAsked.push({ point, time: 'now' });
      return weatherHourAt(Math.floor(Date.now() / 1000));
    },
    getForExactTimeByCoords: async (point: Point, time: number) => {
      rig.weatherAsked.push({ point, time });
      return time ? weatherHourAt(time) : undefined;
    },
  } as never);
  setServiceForTests('PlaceService', {
    getNearestOne: async (point: Point) => rig.places.find((place) => planarKm(place, point) < 1) ?? null,
  } as never);
  function* spy(): SagaIterator {
    yield takeEvery('*', (action: AppAction) => {
      actions.push(action);
      timeline.push(action.type);
    });
  }
  const routines = createTripRoutines();
  const root: Task = startRootSaga([spy, createTripSaga(routines), createStatsSaga()]);
  await whenRestored(persistor);
  return rig;
}
