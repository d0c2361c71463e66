import type { SagaIterator, Task } from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';

import type { MarkerPlace } from '../../../server/markerPlaces';
import { startStandInApi, type StandInApi } from '../../api/testing/startStandInApi';
import * as A from '../../core/store/actionCreators';
import type { AppAction } from '../../core/store/AppAction';
import { createAppStore, whenRestored } from '../../core/store/createAppStore';
import type { SpotRecord as StoreSpotRecord } from '../../core/store/records';
import type { AppStore } from '../../core/store/store';
import { setAppStoreForTests } from '../../core/store/appStore';
import { getDatabase } from '../../db/database';
import { SpotFeedDB, SQLiteCustomSpots, SQLitePlaces, SQLiteSpots } from '../../db';
import { rawRun } from '../../db/testing/rawSql';
import { createMemoryKeyValueStore } from '../../platform/keyValueStore';
import type { SpotForecastContext } from '../ForecastService';
import { MapService } from '../MapService';
import { resetServicesForTests, setServiceForTests } from '../ServicesIndex';
import type { SpotRecord } from '../spots/SpotRecord';
import { recordLog, type LogRecorder } from '../testing/recordLog';
import { createMapSaga } from './mapSaga';

const NOW = Math.floor(Date.now() / 1000);
// Box 51.45-51.55 × -0.17 to -0.07; on a map view of diagonal 500 a marker side is about 0.012°.
const REGION = { latitude: 51.5, longitude: -0.12, latitudeDelta: 0.1, longitudeDelta: 0.1 };
/**
 * This box, 55.70-55.80 × 37.55-37.65, holds server place 9 but no cached place, custom spot or
 * favourite, so an offline selection here comes out empty.
 */
const OTHER_REGION = { latitude: 55.75, longitude: 37.6, latitudeDelta: 0.1, longitudeDelta: 0.1 };

/**
 * The event fields derive from the id, so an expected value can be worked out: place 1 has
 * `lastEventId` 10 and place 2 has 20.
 */
const serverPlace = (placeId: number, lat: number, lng: number): MarkerPlace => ({
  placeId,
  name: `water ${placeId}`,
  region: 'London',
  lat,
  lng,
  lastEventId: placeId * 10,
  lastEventDateTime: 1_700_000_000 + placeId,
  isTrends: 0,
});
/**
 * Places 1 and 2 lie inside REGION and 9 far outside it, so 9 turning up among the markers or in
 * the cache would mean the box was ignored.
 */
const SERVER_PLACES = [
  serverPlace(1, 51.51, -0.11),
  serverPlace(2, 51.49, -0.13),
  serverPlace(9, 55.76, 37.61),
];
/**
 * Set-up puts this one in the store only, not in SQLite. Tests that need a stored favourite insert
 * a copy under another id, and mostly another name, which shows where a list was read from.
 */
const FAVOURITE: SpotRecord = {
  id: 'fav00001',
  type: 'man',
  name: 'Favourite',
  lat: 51.47,
  lng: -0.15,
  fishName: 'Pike',
  fishSpecies: 'esox',
  forecast: 0,
};

/**
 * The server is shared by all tests; the variables below it are assigned afresh before each one.
 */
let rig: StandInApi;
let store: AppStore;
let task: Task;
let actions: AppAction[];
let log: LogRecorder;
let forecastContexts: SpotForecastContext[];

beforeAll(async () => {
  rig = await startStandInApi({ timeoutMs: 500 });
});
afterAll(() => rig.close());

beforeEach(async () => {
  rig.standIn.control.clearFaults();
  rig.standIn.control.clearLog();
  // `splice` swaps the contents but keeps the array object, so the server's state goes on holding
  // the same list.
  rig.standIn.state.markerPlaces.splice(0, Infinity, ...SERVER_PLACES);
  await Promise.all([SQLiteSpots.clearTable(), SQLiteCustomSpots.clearTable(), SQLitePlaces.clearTable()]);
  await rawRun(getDatabase(), 'DELETE FROM SpotFeedLastEventsData');
  // Place 3 is inside REGION but missing from the server's list, so its marker proves that the
  // places came from the cache.
  await SQLitePlaces.createMultiple([
    { placeId: 3, name: 'cached water', region: 'London', lat: 51.52, lng: -0.1 },
  ]);
  await SQLiteCustomSpots.saveMultiple([
    { id: 'c0000001', name: 'My reeds', lat: 51.48, lng: -0.14, syncTimestamp: 1 },
  ]);
  await SQLiteSpots.createMultiple([
    { id: 'aut00001', type: 'aut', name: 'Suggested', lat: 51.53, lng: -0.09, autoDate: NOW - 60 },
  ]);

  forecastContexts = [];
  // The fixed forecast of 50 differs from the favourite's 0, so a refreshed record can be told
  // from an untouched one. The contexts are kept to check what the saga passes.
  setServiceForTests('ForecastService', {
    updateSpotForecast: async (spot: SpotRecord, context: SpotForecastContext) => {
      forecastContexts.push(context);
      return { ...spot, forecast: 50 };
    },
  } as never);
  log = recordLog();

  actions = [];
  const app = createAppStore({ keyValueStore: createMemoryKeyValueStore(), throttle: 0, checks: false });
  store = app.store;
  setAppStoreForTests(store);
  // State restored after a dispatch could overwrite what that dispatch set, so the restore has to
  // finish first.
  await whenRestored(app.persistor);
  store.dispatch(A.setMapDiagonal(MapService.getMapDiagonalPx(300, 400)));
  store.dispatch(A.setFullAuth({ token: 'standin-known-token' }));
  store.dispatch(A.setConnection(true));
  // The set-up dispatches all come before the root saga starts, so they neither begin a selection
  // nor appear in `actions`.
  store.dispatch(A.updateFavoriteSpots([FAVOURITE as StoreSpotRecord]));
  function* recorder(): SagaIterator {
    // The pattern '*' matches the sagas' own puts as well as the tests' dispatches, which lets
    // tests compare complete sequences.
    yield takeEvery('*', (action: AppAction) => void actions.push(action));
  }
  task = app.startRootSaga([recorder, createMapSaga()]);
});

afterEach(async () => {
  // The saga stops first, so that no run is still working while the services and the store are
  // reset beneath it.
  task.cancel();
  jest.useRealTimers();
  log.stop();
  resetServicesForTests();
  setAppStoreForTests();
});

/** Waits (on real I/O, whatever the timers) until an action after `from` matches. */
async function waitFor(match: (action: AppAction) => boolean, from = 0): Promise<AppAction> {
  // Each turn yields through `setImmediate`, which lets database and network callbacks run. Tests
  // with fake timers must leave `setImmediate` real, or this loop would hang. After 2000 turns
  // without a match it throws.
  for (let turn = 0; turn < 2000; turn += 1) {
    const found = actions.slice(from).find(match);
    if (found) return found;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('the action never came');
}

const flagOff = (action: AppAction) => action.type === 'SET_REGION_CHANGING' && action.isChanging === false;

/** Dispatches and waits for the run to switch the loading flag off. */
async function run(action: AppAction): Promise<AppAction[]> {
  // The dispatched action itself lands at index `from`, so the search starts one later while the
  // returned slice still includes it. Use this only for actions that end with the flag going off;
  // a count or a single spot update never does, and would end in the error above.
  const from = actions.length;
  store.dispatch(action);
  await waitFor(flagOff, from + 1);
  return actions.slice(from);
}

/**
 * One entry for each SET_SPOTS, in order, so a normal selection gives two: the empty list, then
 * the markers.
 */
const spotPuts = (list: readonly AppAction[]) =>
  list.flatMap((action) => (action.type === 'SET_SPOTS' ? [(action.spots ?? []) as SpotRecord[]] : []));
const markers = () => (store.getState().map.spots ?? []) as SpotRecord[];
/**
 * The default sort puts capitals before small letters, which is why 'My reeds' precedes 'cached
 * water' in the expected lists. `map` has already made a new array, so the store's list is not
 * reordered.
 */
const names = (list: readonly SpotRecord[]) => list.map((spot) => spot.name).sort();
const cachedIds = async () => (await SQLitePlaces.getAll()).map((place) => place.placeId).sort();

describe('a region change', () => {
  it('offline: cached places and custom spots, nothing handed to the cache, no request', async () => {
    store.dispatch(A.setConnection(false));
    const seen = await run(A.setRegion(REGION));
    expect(names(markers())).toEqual(['Favourite', 'My reeds', 'Suggested', 'cached water']);
    expect(markers().find((marker) => marker.name === 'cached water')?.placeId).toBe(3);
    // The selection does not wait for the cache write, so a stray one could land after the flag
    // goes off; the pause gives it time to show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await cachedIds()).toEqual(['3']);
    expect(rig.standIn.control.requestsTo('GET /fngplcs')).toEqual([]);
    expect(seen.map((action) => action.type)).toEqual([
      'SET_REGION',
      'SET_REGION_CHANGING',
      'SET_SPOTS',
      'SET_SPOTS',
      'SET_REGION_CHANGING',
    ]);
  });

  it("online: the server's places in the box, cached without the custom spots", async () => {
    const seen = await run(A.setRegion(REGION));
    expect(names(markers())).toEqual(['Favourite', 'My reeds', 'Suggested', 'water 1', 'water 2']);
    // The places are saved without the saga waiting, so the cache is polled for up to 50 × 5 ms.
    // It starts with place 3 alone and should reach three rows.
    for (let turn = 0; turn < 50 && (await cachedIds()).length < 3; turn += 1) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    expect(await cachedIds()).toEqual(['1', '2', '3']);
    const puts = spotPuts(seen);
    expect(puts).toHaveLength(2);
    expect(puts[0]).toEqual([]);
  });

  it('puts the device-held feed of a place with its marker, and nothing for a place without a row', async () => {
    await SpotFeedDB.insertSpotLastEventData(1, 7, 1_650_000_000);
    await run(A.setRegion(REGION));
    const byName = new Map(markers().map((marker) => [marker.name, marker]));
    // The server's event 10 and the device's event 7 stand side by side: the local values have
    // their own fields and replace nothing.
    expect(byName.get('water 1')).toMatchObject({
      lastEventId: 10,
      lastEventIdLocal: 7,
      lastEventDateTimeLocal: 1_650_000_000,
    });
    expect(byName.get('water 2')).not.toHaveProperty('lastEventIdLocal');
  });

  it('offline: a cached place brings its device-held feed with its read, the same as online', async () => {
    store.dispatch(A.setConnection(false));
    await SpotFeedDB.insertSpotLastEventData(3, 9, 1_650_000_100);
    await run(A.setRegion(REGION));
    expect(markers().find((marker) => marker.name === 'cached water')).toMatchObject({
      placeId: 3,
      lastEventIdLocal: 9,
      lastEventDateTimeLocal: 1_650_000_100,
    });
    await SpotFeedDB.insertSpotLastEventData(3, 11, 1_650_000_200);
    // The move of 0.0001° is tiny beside the 0.1° box, so place 3 stays inside while a new
    // selection runs and has to read the newer row.
    await run(A.setRegion({ ...REGION, latitude: REGION.latitude + 0.0001 }));
    expect(markers().find((marker) => marker.name === 'cached water')).toMatchObject({
      lastEventIdLocal: 11,
      lastEventDateTimeLocal: 1_650_000_200,
    });
  });

  it('shows "server" for 3000 ms on a server error and builds the markers without places', async () => {
    // The three functions left real are what `waitFor` and pending promises run on; `setTimeout`
    // is faked so the 3000 ms can be stepped exactly.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    rig.standIn.control.injectFault(
      'GET /fngplcs',
      { kind: 'refuse', status: 500, error: 'server_error' },
      1,
    );
    await run(A.setRegion(REGION));
    expect(store.getState().application.httpErrorVisibility).toBe('server');
    // 'My reeds' and 'cached water' are both absent: a failed request costs the custom spots too,
    // and does not fall back to the cache.
    expect(names(markers())).toEqual(['Favourite', 'Suggested']);
    expect(log.lines).toContain('Error while getting markers in saga: server_error');
    jest.advanceTimersByTime(2999);
    expect(store.getState().application.httpErrorVisibility).toBe('server');
    jest.advanceTimersByTime(1);
    expect(store.getState().application.httpErrorVisibility).toBe('none');
  });

  // Only the error 'server_error' is shown as "server", so a malformed answer and a bare 500 both
  // end up as "other".
  it.each([
    ['an answer without data', { kind: 'dropMember', member: 'data' } as const],
    ['500 without a body', { kind: 'http500' } as const],
  ])('shows "other" for %s', async (_case, fault) => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    rig.standIn.control.injectFault('GET /fngplcs', fault, 1);
    await run(A.setRegion(REGION));
    expect(store.getState().application.httpErrorVisibility).toBe('other');
    expect(names(markers())).toEqual(['Favourite', 'Suggested']);
    jest.advanceTimersByTime(3000);
    expect(store.getState().application.httpErrorVisibility).toBe('none');
  });

  it('reads the favourites from the database only when the store holds no list', async () => {
    await SQLiteSpots.createMultiple([{ ...FAVOURITE, id: 'fav00002', name: 'Stored', lat: 51.46 } as never]);
    // An empty list still counts as a list, so the database is not asked; only `undefined` sends
    // the selection there.
    store.dispatch(A.updateFavoriteSpots([]));
    await run(A.setRegion(REGION));
    expect(names(markers())).not.toContain('Stored');
    store.dispatch(A.updateFavoriteSpots(undefined));
    await run(A.setRegion(REGION));
    expect(names(markers())).toContain('Stored');
  });

  it('switches the loading flag off without a region, and after a failing run', async () => {
    let seen = await run(A.setRegion(undefined));
    expect(seen.map((action) => action.type)).toEqual(['SET_REGION', 'SET_REGION_CHANGING']);
    await SQLiteSpots.dropSpotsTable();
    seen = await run(A.setRegion(REGION));
    // The table is restored before the expectations, because the set-up of later tests clears and
    // fills it.
    await SQLiteSpots.createTables();
    expect(store.getState().map.isRegionChanging).toBe(false);
    // The failure comes before the first put, so the markers already shown are not even emptied.
    expect(spotPuts(seen)).toEqual([]);
    expect(log.lines).toContainEqual(expect.stringMatching(/^MapSaga: Set sorted spots failed /));
  });

  it("lets no older region's slow run write over a newer one", async () => {
    store.dispatch(A.setConnection(false));
    let release: () => void = () => undefined;
    // A gate for the first run: its place read waits on this promise until the test calls
    // `release`. Once the variable is set to undefined, later reads pass straight through.
    let placeReads: Promise<void> | undefined = new Promise<void>((resolve) => (release = resolve));
    setServiceForTests('PlaceService', {
      getPlacesForMap: async (box: Parameters<typeof SQLitePlaces.getSpotsForMap>[0]) => {
        await placeReads;
        return SQLitePlaces.getSpotsForMap(box);
      },
    });
    const from = actions.length;
    store.dispatch(A.setRegion(REGION));
    // Time for the first run to reach the gate, so that it is truly under way when the newer
    // region cancels it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    placeReads = undefined;
    store.dispatch(A.setRegion(OTHER_REGION));
    await waitFor(flagOff, from + 1);
    release();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(markers()).toEqual([]);
    // An empty selection puts only the clearing [], so a single entry means the older run wrote
    // nothing. A cancelled run also leaves the flag alone, hence the one flag-off below.
    expect(spotPuts(actions.slice(from))).toEqual([[]]);
    expect(actions.slice(from).filter(flagOff)).toHaveLength(1);
  });
});

describe('the forecast refresh and the count', () => {
  it('refreshes the favourites, puts the custom spots and ends in one selection with the flag off', async () => {
    await SQLiteSpots.createMultiple([{ ...FAVOURITE, id: 'fav00002', name: 'Stored', lat: 51.46 } as never]);
    store.dispatch(A.setRegion(REGION));
    await waitFor(flagOff);
    const from = actions.length;
    store.dispatch(A.setSpotsForecast());
    await waitFor(flagOff, from);
    // A surplus selection would add its actions after the flag goes off; the pause lets them
    // arrive and break the exact sequence.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const seen = actions.slice(from).map((action) => action.type);
    // The flag goes on only once, since the selection started by the favourites finds it already
    // on and skips its own put.
    expect(seen).toEqual([
      'SET_SPOTS_FORECAST',
      'SET_REGION_CHANGING',
      'SET_FAVORITE_SPOTS',
      'SET_CUSTOM_SPOTS',
      'SET_SPOTS',
      'SET_SPOTS',
      'SET_REGION_CHANGING',
    ]);
    expect(store.getState().map.favoriteSpots).toEqual([
      expect.objectContaining({ name: 'Stored', forecast: 50 }),
    ]);
    expect(store.getState().map.customSpots).toEqual([expect.objectContaining({ id: 'c0000001' })]);
    expect(markers().find((marker) => marker.name === 'Stored')?.weight).toBe(36);
    expect(store.getState().map.isRegionChanging).toBe(false);
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])(
    'hands every favourite the connection the store has when it runs (%s: online %s)',
    async (flag, online) => {
      // Two favourites are needed to show that each gets the same connection value; an undefined
      // flag in the store counts as offline.
      await SQLiteSpots.createMultiple([
        { ...FAVOURITE, id: 'fav00002', name: 'Stored', lat: 51.46 } as never,
        { ...FAVOURITE, id: 'fav00003', name: 'Other', lat: 51.45 } as never,
      ]);
      store.dispatch(A.setConnection(flag));
      await run(A.setSpotsForecast());
      expect(forecastContexts).toEqual([{ connection: online }, { connection: online }]);
    },
  );

  it('switches the flag off when the refresh fails', async () => {
    setServiceForTests('ForecastService', {
      updateSpotForecast: async () => {
        throw new Error('no forecast');
      },
    } as never);
    // Without a stored favourite the failing stub would never be called and the refresh would
    // succeed.
    await SQLiteSpots.createMultiple([{ ...FAVOURITE, id: 'fav00002' } as never]);
    const seen = await run(A.setSpotsForecast());
    expect(seen.map((action) => action.type)).toEqual([
      'SET_SPOTS_FORECAST',
      'SET_REGION_CHANGING',
      'SET_REGION_CHANGING',
    ]);
    expect(log.lines).toContain('MapSaga: Updating favorite spots failed no forecast');
  });

  it('counts the favourites', async () => {
    await SQLiteSpots.createMultiple([
      { ...FAVOURITE, id: 'fav00002' } as never,
      { ...FAVOURITE, id: 'fav00003' } as never,
    ]);
    const from = actions.length;
    store.dispatch(A.countSpots());
    await waitFor((action) => action.type === 'SET_SPOTS_COUNT', from);
    // The table also holds the suggested spot 'aut00001' from the set-up, so 2 rather than 3 shows
    // that it is left out.
    expect(store.getState().map.spotsCount).toBe(2);
  });
});

describe('a single spot update', () => {
  beforeEach(async () => {
    await run(A.setRegion(REGION));
  });

  async function update(info: Parameters<typeof A.updateSpot>[0]): Promise<SpotRecord[][]> {
    const from = actions.length;
    store.dispatch(A.updateSpot(info));
    // Waits for the non-empty list, the second put of the pair, so `puts[0]` is the clearing and
    // `puts[1]` the result.
    await waitFor((action) => action.type === 'SET_SPOTS' && (action.spots?.length ?? 0) > 0, from);
    return spotPuts(actions.slice(from));
  }

  it('a trip where no marker stands puts [] and then the list unchanged', async () => {
    const before = markers();
    const puts = await update({ trip: { lat: 1, lng: 1 } });
    expect(puts).toEqual([[], before]);
  });

  it('a trip at a marker counts one more trip there', async () => {
    const puts = await update({ trip: { lat: 51.51, lng: -0.11 } });
    expect(puts[1]!.find((marker) => marker.placeId === 1)?.tripsCount).toBe(1);
  });

  it('a removed favourite (no id) leaves the favourites and keeps its marker without an id', async () => {
    const { id: _id, type: _type, ...removed } = FAVOURITE;
    const puts = await update({ spot: removed as StoreSpotRecord });
    expect(store.getState().map.favoriteSpots).toEqual([]);
    const marker = puts[1]!.find((spot) => spot.name === 'Favourite');
    expect(marker).toBeDefined();
    expect(marker).not.toHaveProperty('id');
  });

  it('a common spot replaces the marker at its point', async () => {
    const puts = await update({
      commonSpot: {
        lat: 51.51,
        lng: -0.11,
        name: 'Renamed water',
        placeId: 1,
        isTrends: 1,
      } as StoreSpotRecord,
    });
    // The whole record is compared: the server's `lastEventId` and `region` are gone, so the
    // marker is replaced by the common spot and not merged with it.
    expect(puts[1]!.find((spot) => spot.lat === 51.51)).toEqual({
      lat: 51.51,
      lng: -0.11,
      name: 'Renamed water',
      placeId: 1,
      isTrends: 1,
    });
  });

  it('an update naming nothing changes no marker', async () => {
    const before = markers();
    store.dispatch(A.updateSpot({} as never));
    // A rejected update puts no action to wait for, so a short pause stands in. `toBe` then checks
    // that the store still holds the very same array.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(markers()).toBe(before);
    expect(log.lines).toContain('MapSaga: Updating spots failed the update names no spot or trip');
  });
});
