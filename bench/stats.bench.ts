/*
 * Compares the app's statistics recount and trip list with hand-written SQL over the same rows.
 * The arrays of trips, catches and photos are drawn from a seeded generator when the module loads,
 * so the order of the draws is part of the data. The setup step stores them through the app's
 * tables and in a separate in-memory database, then runs both sides once and throws if their
 * totals differ. The baseline and the teardown work on the module variables raw and stop, which
 * setup assigns, so it has to come first.
 */
import Database from 'better-sqlite3';

import { createAppStore } from '../src/core/store/createAppStore';
import { setAppStoreForTests } from '../src/core/store/appStore';
import { getDatabase } from '../src/db/database';
import { CATCHES_TABLE, SQLiteCatches, type CatchRecord } from '../src/db/tables/SQLiteCatches';
import { PHOTOS_TABLE } from '../src/db/tables/SQLitePhotos';
import { STATS_TABLE, SQLiteStats } from '../src/db/tables/SQLiteStats';
import { SQLiteTrips, TRIPS_TABLE, type TripRecord } from '../src/db/tables/SQLiteTrips';
import { createMemoryKeyValueStore } from '../src/platform/keyValueStore';
import { StatsService } from '../src/services/StatsService';
import { TripService } from '../src/services/TripService';
import type { Benchmark } from './harness';

// A seeded data set: 1,000 trips at about 60 waters (a tenth without one),
// 150 points shared by several trips, and 10,000 catches of about 40 fish and
// 12 methods (some without either), a fifth of them with a photo row.
const TRIPS = 1_000;
const CATCHES = 10_000;

/**
 * A linear congruential generator: the same seed gives the same sequence on each run. The product
 * stays exact in a double, since 2 ** 32 times 1664525 is about 7.1e15 and below 2 ** 53, and the
 * shift then keeps the low 32 bits. Results lie from 0 up to, but not including, 1.
 */
function prng(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}
const random = prng(20240517);
const below = (n: number): number => Math.floor(random() * n);
/**
 * Eight digits with leading zeros, so hex(255) is 000000ff. Trips count from 0, catches from
 * 0x10000000 and photos from 0x20000000, which keeps the three id ranges apart.
 */
const hex = (n: number): string => n.toString(16).padStart(8, '0');
const fixed = (value: number, digits: number): number => Number(value.toFixed(digits));

const POINTS = Array.from({ length: 150 }, () => ({
  lat: fixed(55 + random() * 3, 6),
  lng: fixed(36 + random() * 3, 6),
}));

const trips: TripRecord[] = Array.from({ length: TRIPS }, (_, i) => {
  // Trips start a day apart and last six hours, so no two share a start time and sorting by it has
  // no ties.
  const startTime = 1_700_000_000 + i * 86_400;
  const point = POINTS[below(POINTS.length)]!;
  // A trip without a water takes one draw here and a named one takes two, so changing the 0.1
  // shifts all data drawn afterwards.
  const placeName = random() < 0.1 ? null : `Water ${below(60)}`;
  return {
    id: hex(i),
    active: 0,
    localTimezone: 'Europe/Moscow',
    utcOffset: -10800,
    ...point,
    placeName,
    tripName: `${placeName ?? 'New Trip'} - trip ${i}`,
    rating: 0,
    startTime,
    endTime: startTime + 6 * 3600,
    syncTimestamp: 0,
    isNew: 0,
    isMod: 0,
  };
});

const photos: { id: string; uri: string; timestamp: number }[] = [];
/**
 * Building the catches also fills the photos array, which therefore has to be declared first.
 */
const catches: CatchRecord[] = Array.from({ length: CATCHES }, (_, i) => {
  const trip = trips[below(TRIPS)]!;
  // The offset runs from 0 to 21,599 seconds, so a catch falls before the end of its trip.
  const timestamp = Number(trip.startTime) + below(6 * 3600);
  // Indexes 0, 5, 10 and so on get a photo, which makes 2,000 photo rows for 10,000 catches.
  const photoId = i % 5 === 0 ? hex(0x20000000 + i) : null;
  if (photoId) photos.push({ id: photoId, uri: `${photoId}.jpg`, timestamp });
  return {
    tripId: trip.id,
    id: hex(0x10000000 + i),
    name: random() < 0.05 ? null : `fish ${below(40)}`,
    species: 'species',
    method: random() < 0.05 ? null : `method ${below(12)}`,
    weight: fixed(random() * 5, 2),
    length: fixed(random() * 80, 2),
    timestamp,
    numCaught: 1 + below(5),
    photoId,
    syncTimestamp: 0,
    released: 1,
    isNew: 0,
    isMod: 0,
  };
});

const insertSql = (table: string, columns: readonly string[]) =>
  `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;

// The recount and the list as one would write them against the engine directly.
const MISSING = (column: string) => `(${column} IS NULL OR ${column} = '' OR ${column} = 'null')`;
const RAW_FISH = `SELECT 'name' AS type, name, SUM(numCaught) AS count FROM Catches
  WHERE isDel = 0 AND NOT ${MISSING('name')} GROUP BY name`;
/**
 * Trips without a place name stay in as a group of their own; rawBucket folds that group into one
 * row afterwards.
 */
const RAW_PLACES = `SELECT 'placeName' AS type, placeName AS name, COUNT(*) AS count FROM Trips
  WHERE isDel = 0 GROUP BY placeName`;
/**
 * Spots are grouped by exact coordinates. The place name is a bare column, so SQLite takes it from
 * one of the rows in the group.
 */
const RAW_SPOTS = `SELECT 'spots' AS type, placeName AS name, lat, lng, COUNT(*) AS count FROM Trips
  WHERE isDel = 0 GROUP BY lat, lng`;
const RAW_METHODS = `SELECT 'method' AS type, method AS name, COUNT(*) AS count FROM Catches
  WHERE isDel = 0 AND NOT ${MISSING('method')} GROUP BY method`;
/**
 * This leans on SQLite's rule that bare columns beside a single MIN or MAX come from the row
 * holding that value. The first photo row stands for its id, and the uri of a trip is that of its
 * latest catch with a photo. The left join keeps trips without photos, with a null count.
 */
const RAW_PREVIEWS = `
  WITH livePhotos AS (SELECT MIN(rowid), id, uri FROM Photos WHERE isDel = 0 GROUP BY id),
  counted AS (
    SELECT c.tripId, COUNT(*) AS n, MAX(c.timestamp), lp.uri AS uri
    FROM Catches c JOIN livePhotos lp ON lp.id = c.photoId
    WHERE c.isDel = 0 GROUP BY c.tripId
  )
  SELECT t.id, t.startTime, t.tripName, t.placeName, t.placeId, t.active,
    counted.n AS catchPhotosCount, counted.uri AS photoUri
  FROM Trips t LEFT JOIN counted ON counted.tripId = t.id
  WHERE t.isDel = 0 ORDER BY t.startTime DESC, t.rowid`;

interface RawRow {
  type: string;
  name: string | null;
  count: number | null;
}

/**
 * Merges rows whose name is null, empty or the text 'null' into one row called 'undefined' at the
 * end. For example, Water 1 with 15 and null with 100 become Water 1 with 15 and undefined with
 * 100. The type comes from the first row, which must exist once unnamed is above zero; an empty
 * list stays empty.
 */
function rawBucket(rows: RawRow[]): RawRow[] {
  const named: RawRow[] = [];
  let unnamed = 0;
  for (const row of rows) {
    if (row.name === null || row.name === '' || row.name === 'null') unnamed += row.count ?? 0;
    else named.push(row);
  }
  return unnamed > 0 ? [...named, { type: rows[0]!.type, name: 'undefined', count: unnamed }] : named;
}

let raw: Database.Database;
let stop: () => void = () => undefined;

function rawRecount(): unknown {
  const fish = rawBucket(raw.prepare(RAW_FISH).all() as RawRow[]);
  const places = rawBucket(raw.prepare(RAW_PLACES).all() as RawRow[]);
  const spots = raw.prepare(RAW_SPOTS).all();
  const methods = rawBucket(raw.prepare(RAW_METHODS).all() as RawRow[]);
  const remove = raw.prepare('DELETE FROM Stats');
  const insert = raw.prepare('INSERT INTO Stats (type, name, count) VALUES (?, ?, ?)');
  // The delete and the inserts share one transaction, so a failing insert rolls back to the old
  // rows and there is a single commit. Spots are returned but not stored.
  raw.transaction(() => {
    remove.run();
    for (const row of [...fish, ...places, ...methods]) insert.run(row.type, row.name, row.count ?? 0);
  })();
  const previews = raw.prepare(RAW_PREVIEWS).all();
  return { fish, places, spots, methods, previews };
}

async function candidate(): Promise<unknown> {
  const blocks = await StatsService.calculateStats();
  const previews = await TripService.getFilteredTripsShortInfo({ sorting: 'startTime' });
  return { blocks, previews };
}

async function setup(): Promise<void> {
  const app = createAppStore({ keyValueStore: createMemoryKeyValueStore(), throttle: 0, checks: false });
  app.persistor.pause();
  setAppStoreForTests(app.store);
  // The table objects must report ready before the first rows are saved through them.
  await Promise.all([SQLiteTrips.ready, SQLiteCatches.ready, SQLiteStats.ready]);
  await SQLiteTrips.saveMultiple(trips);
  await SQLiteCatches.saveMultiple(catches);
  await getDatabase().transaction(async (tx) => {
    for (const photo of photos) {
      await tx.executeSql('INSERT INTO Photos (id, uri, timestamp, isNew) VALUES (?, ?, ?, 0)', [
        photo.id,
        photo.uri,
        photo.timestamp,
      ]);
    }
  });
  raw = new Database(':memory:');
  for (const schema of [TRIPS_TABLE, CATCHES_TABLE, PHOTOS_TABLE, STATS_TABLE]) raw.exec(schema.createSql);
  // Columns are picked from the first record, so all records need the same keys. Those left out,
  // such as isDel, take the default of the schema, and the raw queries then filter on isDel = 0.
  const tripColumns = TRIPS_TABLE.columns.filter((column) => column in trips[0]!);
  const catchColumns = CATCHES_TABLE.columns.filter((column) => column in catches[0]!);
  const insertTrip = raw.prepare(insertSql('Trips', tripColumns));
  const insertCatch = raw.prepare(insertSql('Catches', catchColumns));
  const insertPhoto = raw.prepare('INSERT INTO Photos (id, uri, timestamp, isNew) VALUES (?, ?, ?, 0)');
  raw.transaction(() => {
    for (const trip of trips) insertTrip.run(...tripColumns.map((column) => trip[column] ?? null));
    for (const item of catches) insertCatch.run(...catchColumns.map((column) => item[column] ?? null));
    for (const photo of photos) insertPhoto.run(photo.id, photo.uri, photo.timestamp);
  })();
  // Both sides must count the same before their speed is compared.
  const ours = (await candidate()) as { blocks: { total: number }[]; previews: unknown[] };
  const theirs = rawRecount() as { previews: unknown[]; fish: RawRow[]; places: RawRow[] };
  const total = (rows: RawRow[]) => rows.reduce((sum, row) => sum + (row.count ?? 0), 0);
  // The first block is held against the summed numCaught of the fish and the second against the
  // trip count by place, where trips without a name count through the 'undefined' row.
  if (
    ours.previews.length !== theirs.previews.length ||
    ours.blocks[0]?.total !== total(theirs.fish) ||
    ours.blocks[1]?.total !== total(theirs.places)
  ) {
    throw new Error('the recount differs from the raw statements');
  }
  stop = () => {
    raw.close();
    setAppStoreForTests();
  };
}

const benchmarks: Benchmark[] = [
  {
    name: 'stats: recount and trip list, 1,000 trips / 10,000 catches, services vs raw prepared statements',
    setup,
    candidate,
    baseline: rawRecount,
    rounds: 9,
    // The arrow looks stop up at call time; passing stop itself would hand over the empty function
    // it holds before setup.
    teardown: () => stop(),
  },
];

export default benchmarks;
