/*
 * Checks which routines each action starts by running a real app store with the four workers,
 * their routines swapped for spies. A spy pushes its prefixed name to one shared list, which is
 * emptied before each test and compared with the table of expected names after a dispatch. Where
 * cancelling, state reads or failures matter, a test overrides a single spy with a small saga or
 * async function and observes that instead.
 */
import { delay, select } from 'redux-saga/effects';

import { actionSamples } from '../../core/store/testing/actionSamples';
import * as A from '../../core/store/actionCreators';
import type { RootState } from '../../core/store/stateTypes';
import { createAppStore } from '../../core/store/createAppStore';
import { createMemoryKeyValueStore } from '../../platform/keyValueStore';
import { createMapSaga, mapRoutines, mapSaga, mapWatchers, type MapRoutines } from './mapSaga';
import {
  createNotificationsSaga,
  notificationsRoutines,
  notificationsSaga,
  notificationsWatchers,
  type NotificationsRoutines,
} from './notificationsSaga';
import { createStatsSaga, statsRoutines, statsSaga, statsWatchers, type StatsRoutines } from './statsSaga';
import { createTripSaga, tripRoutines, tripSaga, tripWatchers, type TripRoutines } from './tripSaga';
import type { Routine } from './watchers';
import { workerSagas } from './workerSagas';

// The routines each action type starts; a type not listed starts none.
const expected: Record<string, string[]> = {
  START_TRIP: ['trip.createTrip'],
  UPDATE_TRIP_INFO: ['trip.updateTripInfo'],
  GET_LOCATION: ['trip.getLocation'],
  FETCH_WEATHER_START: ['trip.fetchWeather'],
  SET_SPECIES: ['trip.fetchCaughtFishForecast'],
  GET_CAUGHT_FISH_FORECAST: ['trip.fetchCaughtFishForecast'],
  SET_NEW_CATCH_LOCATION: ['trip.fetchNewCatchWeather', 'trip.setNearestTripPlace'],
  RESTORE_TRIP: ['trip.restoreTrip'],
  END_TRIP: ['trip.endTrip', 'stats.deactivateTrips'],
  SCHEDULE_TRIP_END: ['trip.scheduleTripEnd'],
  CHECK_USER_DISTANCE: ['trip.checkUserDistance'],
  UPDATE_TRIP_CATCHES: ['trip.updateTripCatches'],
  SET_DEFAULT_METHODS_AND_BAITS: ['trip.setDefaultMethodsAndBaits'],
  RESET_TRIP: ['trip.cancelTripEnd'],
  DELETE_TRIP: ['trip.deleteTrip'],
  CALCULATE_STATS: ['stats.calculateStats'],
  SET_INITIAL_TRIPS_COUNT: ['stats.countTrips'],
  UPDATE_SELECTED_TRIP_INFO: ['stats.updateSelectedTripInfo'],
  UPDATE_CATCH: ['stats.updateSelectedTripInfo'],
  DELETE_CATCH: ['stats.deleteCatch'],
  SET_TRIP_CATCH_PHOTOS_COUNT: ['stats.setTripCatchPhotosCount'],
  SET_LAST_CATCH_PHOTO_URI: ['stats.setLastCatchPhotoUri'],
  UPDATE_SELECTED_TRIP_CATCHES: ['stats.updateSelectedTripCatches'],
  UPDATE_NOTIFICATIONS: ['notifications.updateNotifications'],
  CLOSE_SPOT_NOTIFICATION: ['notifications.closeSpotNotification'],
  UPDATE_FEED: ['notifications.updateFeed'],
  REFRESH_FEED: ['notifications.refreshFeed'],
  SET_INITIAL_SPOTS_COUNT: ['map.countSpots'],
  SET_SPOTS_FORECAST: ['map.updateFavCustomSpotsForecast'],
  UPDATE_SPOT: ['map.updateSpots'],
  SET_REGION: ['map.setSortedSpots'],
  SET_FAVORITE_SPOTS: ['map.setSortedSpots'],
  SET_INITIAL_REGION: [],
  UPDATE_FAVORITE_SPOTS: [],
};

const ran: string[] = [];

/**
 * Only the keys of the given routines are used, so the real routines never run and a newly added
 * one gets a spy by itself.
 */
function spies<R extends object>(
  prefix: string,
  names: R,
  overrides: Partial<Record<keyof R, Routine<never>>> = {},
): R {
  // `void` drops the new length that push returns, so a spy answers undefined.
  const table = Object.fromEntries(
    Object.keys(names).map((name) => [name, () => void ran.push(`${prefix}.${name}`)]),
  );
  // Overrides are spread last and replace the spy, so an overridden routine no longer adds its
  // name to the list.
  return { ...table, ...overrides } as R;
}

interface Overrides {
  trip?: Partial<TripRoutines>;
  stats?: Partial<StatsRoutines>;
  notifications?: Partial<NotificationsRoutines>;
  map?: Partial<MapRoutines>;
}

/**
 * Each call builds its own store on in-memory storage. The trip worker goes before the stats
 * worker, which END_TRIP relies on: its row expects `trip.endTrip` before `stats.deactivateTrips`.
 */
function startWithSpies(overrides: Overrides = {}) {
  const app = createAppStore({ keyValueStore: createMemoryKeyValueStore(), throttle: 0 });
  app.startRootSaga([
    createTripSaga(spies('trip', tripRoutines, overrides.trip)),
    createStatsSaga(spies('stats', statsRoutines, overrides.stats)),
    createNotificationsSaga(spies('notifications', notificationsRoutines, overrides.notifications)),
    createMapSaga(spies('map', mapRoutines, overrides.map)),
  ]);
  return app.store;
}

beforeEach(() => {
  ran.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the four workers', () => {
  // An action type without an entry in the table falls back to an empty list, so its row asserts
  // that nothing starts.
  const rows = actionSamples
    .map(([, call]) => call())
    .map((action) => [action.type, expected[action.type] ?? [], action] as const);

  it.each(rows)('%s starts %j', (_type, routines, action) => {
    const store = startWithSpies();
    // Drops whatever was recorded while the workers started, leaving only what the dispatch below
    // causes.
    ran.length = 0;
    store.dispatch(action);
    // Spies run within the dispatch, so nothing is awaited. The comparison covers order and
    // repeats as well as names.
    expect(ran).toEqual(routines);
  });

  it('take only the latest SCHEDULE_TRIP_END and the latest region or favourite change, and every other action', () => {
    const all = [...tripWatchers, ...statsWatchers, ...notificationsWatchers, ...mapWatchers];
    // This looks for the key, not its value: a watcher with `latest: false` would be listed too.
    expect(all.filter((watcher) => 'latest' in watcher).map((watcher) => watcher.type)).toEqual([
      'SCHEDULE_TRIP_END',
      ['SET_REGION', 'SET_FAVORITE_SPOTS'],
    ]);
  });

  it('are started by the root worker in their order', () => {
    expect(workerSagas).toEqual([tripSaga, statsSaga, notificationsSaga, mapSaga]);
  });

  it('leave one pending run of two SCHEDULE_TRIP_END in a row', async () => {
    // Must come before the dispatches, so that the delays are set on the fake clock.
    jest.useFakeTimers();
    const ends: number[] = [];
    let runs = 0;
    const store = startWithSpies({
      trip: {
        *scheduleTripEnd() {
          // The number is taken before the delay: the first run holds 1 and is cancelled while
          // waiting, the second holds 2 and reaches the push.
          const run = ++runs;
          yield delay(1000);
          ends.push(run);
        },
      },
    });
    store.dispatch(A.scheduleTripEnd());
    store.dispatch(A.scheduleTripEnd());
    // 5000 ms is well past both 1000 ms delays, so a first run left alive would give [1, 2].
    await jest.advanceTimersByTimeAsync(5000);
    expect(ends).toEqual([2]);
  });

  it('let a routine taking SET_REGION read the region the reducer stored', () => {
    const seen: unknown[] = [];
    const region = { latitude: 51, longitude: 0, latitudeDelta: 1, longitudeDelta: 1 };
    const store = startWithSpies({
      map: {
        *setSortedSpots() {
          // The saga middleware hands an action to the reducers first, so this select already sees
          // the new region.
          const state: RootState = yield select();
          seen.push(state.map.region);
        },
      },
    });
    store.dispatch(A.setRegion(region));
    expect(seen).toEqual([region]);
  });

  it('write one line for a failing routine and keep its watcher working', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    let calls = 0;
    const store = startWithSpies({
      map: {
        countSpots: async () => {
          calls += 1;
          // The message carries extra text so that the exact match on the warnings below proves
          // none of it is written.
          throw new Error('database is locked: secret-value');
        },
      },
    });
    store.dispatch(A.countSpots());
    store.dispatch(A.countSpots());
    // The rejections are caught in microtasks after the dispatches return; a zero timeout lets
    // them finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toBe(2);
    expect(warn.mock.calls).toEqual([['MapSaga: countSpots failed'], ['MapSaga: countSpots failed']]);
    // Uses another watcher of the same worker: an error escaping one forked watcher would abort
    // the worker and cancel this one too.
    store.dispatch(A.setRegion(undefined));
    expect(ran).toContain('map.setSortedSpots');
  });
});
