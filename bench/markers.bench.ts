/*
 * Times the map's marker selection for one region change against the bare box queries over the
 * same data. The seed step fills a test store, the app's tables and a raw in-memory database from
 * rows generated at load. The candidate moves the shared index to the next region and keeps its
 * markers for the following call; the baseline queries whichever region the index points at. The
 * candidate therefore has to run before the baseline in each round, as the harness does.
 */
import Database from 'better-sqlite3';

import * as A from '../src/core/store/actionCreators';
import type { SpotRecord as StoreSpotRecord } from '../src/core/store/records';
import { useTestStore as freshTestStore } from '../src/core/store/testing/testStore';
import type { AppStore } from '../src/core/store/store';
import { setAppStoreForTests } from '../src/core/store/appStore';
import { SPOT_FEED_LAST_EVENTS_TABLE, SpotFeedDB } from '../src/db/tables/SpotFeedDB';
import { CUSTOM_SPOTS_TABLE, SQLiteCustomSpots } from '../src/db/tables/SQLiteCustomSpots';
import { PLACES_TABLE, SQLitePlaces } from '../src/db/tables/SQLitePlaces';
import { SPOTS_TABLE, SQLiteSpots } from '../src/db/tables/SQLiteSpots';
import { MapService } from '../src/services/MapService';
import { selectMarkerContext } from '../src/services/map/markerContext';
import { selectMarkersWithLocalEvents } from '../src/services/map/selectMarkers';
import { hasService, setServiceForTests } from '../src/services/ServicesIndex';
import type { SpotRecord } from '../src/services/spots/SpotRecord';
import type { Benchmark } from './harness';

// One area around the default position, about 1° square: 3,000 cached
// places, 1,000 fresh automated spots and 1,000 custom spots; 20 favourites,
// notices at a few points and a statistics block of 300 spots in the store.
const CENTRE = { lat: 51.5, lng: -0.12 };
const HALF_SIDE = 0.5;
const PLACES = 3000;
const AUTOMATED = 1000;
const CUSTOM = 1000;
const FAVOURITES = 20;
const STATS_ROWS = 300;
// A pan across the area: 40 regions of 0.1° stepping west to east and back.
const REGIONS = Array.from({ length: 40 }, (_, i) => {
  // The step runs from 0 to 19 and back to 0, with 19 used twice at the turn. Neighbouring regions
  // are 0.04° apart in longitude but 0.1° wide, so they overlap. The furthest edge lies 0.41° from
  // the centre, inside the seeded half side of 0.5°.
  const step = i < 20 ? i : 39 - i;
  return {
    latitude: CENTRE.lat - 0.2 + step * 0.02,
    longitude: CENTRE.lng - 0.4 + step * 0.04,
    latitudeDelta: 0.1,
    longitudeDelta: 0.1,
  };
});
const FRAME_MS = 16;

function prng(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}
const random = prng(20260601);
const fixed6 = (value: number): number => Number(value.toFixed(6));
/**
 * Maps a draw from 0 to 1 onto -1 to 1 and scales it by the half side, so latitudes fall between
 * 51.0 and 52.0. Each call takes two draws, latitude first.
 */
const point = () => ({
  lat: fixed6(CENTRE.lat + (random() * 2 - 1) * HALF_SIDE),
  lng: fixed6(CENTRE.lng + (random() * 2 - 1) * HALF_SIDE),
});
const hex = (n: number): string => n.toString(16).padStart(8, '0');

/**
 * Unix time in seconds, read once, so all seeded ages and the baseline's cutoff are measured from
 * the same moment.
 */
const now = Math.floor(Date.now() / 1000);
const places = Array.from({ length: PLACES }, (_, i) => ({
  placeId: 10_000 + i,
  name: `Water ${i}`,
  region: 'London',
  ...point(),
}));
const automated = Array.from({ length: AUTOMATED }, (_, i) => ({
  id: hex(0x10000000 + i),
  syncTimestamp: now - 100,
  type: 'aut',
  autoDate: now - 600,
  name: `Suggested ${i}`,
  ...point(),
  fishName: 'Pike',
  fishSpecies: 'esox',
  forecast: i % 90,
  isNew: 0,
}));
const custom = Array.from({ length: CUSTOM }, (_, i) => ({
  id: hex(0x20000000 + i),
  name: `Mine ${i}`,
  ...point(),
  syncTimestamp: now - 100,
}));
const favourites = Array.from({ length: FAVOURITES }, (_, i) => ({
  id: hex(0x30000000 + i),
  type: 'man',
  name: `Favourite ${i}`,
  ...point(),
  fishName: 'Perch',
  fishSpecies: 'perca',
  forecast: 30 + i,
}));
/**
 * Every fourth place gets an event one minute old, 750 in all. Place 10004, for example, gets
 * event 100040.
 */
const lastEvents = places
  .filter((_, i) => i % 4 === 0)
  .map((place) => [place.placeId, place.placeId * 10, now - 60]);

let store: AppStore;
let raw: Database.Database;
let rawAutomated: Database.Statement;
let rawPlaces: Database.Statement;
let rawCustom: Database.Statement;
let current: SpotRecord[] = [];
let index = -1;

/**
 * The order follows the placeholders of the box queries: north, south, west, east. The first
 * region is centred on 51.3, -0.52 and gives about 51.35, 51.25, -0.57 and -0.47.
 */
function boxParams(region: (typeof REGIONS)[number]): [number, number, number, number] {
  const half = region.latitudeDelta / 2;
  const halfLng = region.longitudeDelta / 2;
  return [
    region.latitude + half,
    region.latitude - half,
    region.longitude - halfLng,
    region.longitude + halfLng,
  ];
}

/**
 * The store is set up first, with the connection off, and then the same places, spots and custom
 * spots go into the app's tables and the raw database. The raw statements are prepared last
 * because their tables must exist by then.
 */
async function seed(): Promise<void> {
  store = freshTestStore();
  store.dispatch(A.setConnection(false));
  store.dispatch(A.updateFavoriteSpots(favourites as StoreSpotRecord[]));
  store.dispatch(A.setUserLocation({ ...CENTRE, timestamp: now, isLocationAccurate: true }));
  store.dispatch(
    A.setUnreadNotifications(
      favourites.slice(0, 5).map((favourite, i) => ({ id: `n${i}`, lat: favourite.lat, lng: favourite.lng })),
    ),
  );
  store.dispatch(
    A.setStatsData([
      {
        type: 'spots',
        total: STATS_ROWS,
        data: places
          .slice(0, STATS_ROWS)
          .map((place) => ({ name: place.name, count: 2, lat: place.lat, lng: place.lng })),
      },
    ]),
  );
  // A service that is already registered is kept. Otherwise this double answers place queries
  // straight from the local table, and its saveMultiple does nothing.
  if (!hasService('PlaceService')) {
    setServiceForTests('PlaceService', {
      getPlacesForMap: (box: Parameters<typeof SQLitePlaces.getSpotsForMap>[0]) =>
        SQLitePlaces.getSpotsForMap(box),
      saveMultiple: async () => undefined,
    } as never);
  }
  store.dispatch(A.setMapDiagonal(MapService.getMapDiagonalPx(360, 640)));

  await SQLitePlaces.createMultiple(places);
  await SQLiteSpots.createMultiple(automated);
  await SQLiteCustomSpots.saveMultiple(custom);
  for (const [placeId, eventId, time] of lastEvents) {
    await SpotFeedDB.insertSpotLastEventData(placeId!, eventId!, time!);
  }

  raw = new Database(':memory:');
  for (const schema of [SPOTS_TABLE, CUSTOM_SPOTS_TABLE, PLACES_TABLE, SPOT_FEED_LAST_EVENTS_TABLE]) {
    raw.exec(schema.createSql);
    for (const sql of schema.extraSql) raw.exec(sql);
  }
  // Each row must list its values in the order of the statement's placeholders. raw.transaction
  // only returns a function, so the trailing call is what runs the inserts.
  const insert = (sql: string, rows: unknown[][]) => {
    const statement = raw.prepare(sql);
    raw.transaction(() => rows.forEach((row) => statement.run(...row)))();
  };
  insert(
    'INSERT INTO Places (placeId, timestamp, name, region, lat, lng) VALUES (?, ?, ?, ?, ?, ?)',
    places.map((p) => [String(p.placeId), now, p.name, p.region, p.lat, p.lng]),
  );
  insert(
    'INSERT INTO Spots (id, syncTimestamp, type, autoDate, name, lat, lng, fishName, fishSpecies, forecast, isNew) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0)',
    automated.map((s) => [
      s.id,
      s.syncTimestamp,
      s.type,
      s.autoDate,
      s.name,
      s.lat,
      s.lng,
      s.fishName,
      s.fishSpecies,
      s.forecast,
    ]),
  );
  insert(
    'INSERT INTO CustomSpots (id, syncTimestamp, name, lat, lng) VALUES (?, ?, ?, ?, ?)',
    custom.map((c) => [c.id, c.syncTimestamp, c.name, c.lat, c.lng]),
  );
  // Takes the four box values and then, as a fifth, the oldest autoDate to leave out.
  rawAutomated = raw.prepare(
    "SELECT * FROM Spots WHERE lat < ? AND lat > ? AND lng > ? AND lng < ? AND isDel = 0 AND type = 'aut' AND autoDate > ?",
  );
  // A region covers about a hundredth of the seeded square, so roughly 30 of the 3,000 places fall
  // inside it, and the limit cuts only the denser regions.
  rawPlaces = raw.prepare(
    'SELECT placeId, name, lat, lng FROM Places WHERE lat < ? AND lat > ? AND lng > ? AND lng < ? LIMIT 36',
  );
  rawCustom = raw.prepare(
    'SELECT name, lat, lng, id AS customId FROM CustomSpots WHERE isDel = 0 AND lat < ? AND lat > ? AND lng > ? AND lng < ? LIMIT 36',
  );
}

/** One region change of the map worker, offline, without the store writes. */
async function selectNextRegion(): Promise<number> {
  // The index starts at -1, so the first call selects region 0; after region 39 it wraps round to
  // 0.
  index = (index + 1) % REGIONS.length;
  // As the map tab's worker selects: the markers with their places' stored feed items.
  const context = selectMarkerContext(store.getState(), REGIONS[index]!);
  const markers = await selectMarkersWithLocalEvents(context, current, {
    onFailure: (error) => {
      throw error;
    },
  });
  // The next call receives these markers as its current ones, so each selection builds on the one
  // before it, as in a continuous pan.
  current = markers;
  return markers.length;
}

function queryRegion(): number {
  // The maximum covers a call made before any selection, when the index is still -1.
  const params = boxParams(REGIONS[Math.max(0, index)]!);
  // Seeded automated spots are 600 seconds old and the cutoff lies 14,400 seconds back, so their
  // age excludes none and the box alone decides.
  return (
    rawAutomated.all(...params, now - 14_400).length +
    rawPlaces.all(...params).length +
    rawCustom.all(...params).length
  );
}

const benchmarks: Benchmark[] = [
  {
    name: `map: marker selection per region change (5,000 candidates, offline; goal ratio <= 2 and candidate <= ${FRAME_MS} ms) vs the bare box queries`,
    rounds: 41,
    // Both sides warmed alike: the JIT and the statement caches settle over several calls.
    warmupRounds: 5,
    // This call uses region 0 and the five warm-ups use regions 1 to 5. The 41 measured rounds
    // then start at region 6 and go once round all 40, ending on region 6 again.
    async setup() {
      await seed();
      // A check of the selection, and the same one call of the baseline.
      const shown = await selectNextRegion();
      if (shown === 0 || shown > 20) throw new Error(`the selection showed ${shown} markers`);
      queryRegion();
    },
    candidate: selectNextRegion,
    baseline: queryRegion,
    teardown() {
      raw.close();
      setAppStoreForTests();
    },
  },
];

export default benchmarks;
