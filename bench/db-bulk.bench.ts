/*
 * Measures the trip and catch table objects against plain SQL on an in-memory better-sqlite3
 * database. The data set is built once at load from a seeded generator, so both sides get the same
 * rows. The open databases and table objects are module variables that each benchmark's setup
 * replaces, so openBoth must run before any seeding, insert or query. The insert figure empties
 * the tables before each call, while the trip list figures seed both sides once and then only
 * read.
 */
import Database from 'better-sqlite3';

import { openDatabase, type SqlDatabase } from '../src/db/database';
import { CATCHES_TABLE, SQLiteCatchesTable, type CatchRecord } from '../src/db/tables/SQLiteCatches';
import { PHOTOS_TABLE, SQLitePhotosTable } from '../src/db/tables/SQLitePhotos';
import {
  SQLiteTripsTable,
  TRIPS_TABLE,
  type TripFilter,
  type TripRecord,
} from '../src/db/tables/SQLiteTrips';
import type { Benchmark } from './harness';

// A seeded data set: 1,000 server trips with every column filled and ten
// server catches each, half of them with a photo and its Photos row.
const TRIPS = 1_000;
const CATCHES_PER_TRIP = 10;
const FISH = ['pike', 'perch', 'zander', 'roach', 'bream', 'carp', 'tench', 'chub'];
const METHODS = ['spinning', 'float', 'feeder', 'fly'];

/**
 * The >>> 0 keeps the state an unsigned 32-bit integer, so the division gives a value from 0 up
 * to, but not including, 1. The product stays below 2 ** 53, so no digits are lost. All draws
 * share one sequence: adding or moving a random() call changes every value drawn after it.
 */
function prng(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}
const random = prng(20260501);
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
/**
 * Pads to eight digits, so hex(10) is 0000000a.
 */
const hex = (n: number): string => n.toString(16).padStart(8, '0');
const fixed = (value: number, digits: number): number => Number(value.toFixed(digits));

const trips: TripRecord[] = Array.from({ length: TRIPS }, (_, i) => {
  // Starts lie exactly one day apart, so no two trips tie when the list is sorted by start time.
  const startTime = 1_700_000_000 + i * 86_400;
  const weather = (prefix: 'start' | 'end') => ({
    [`${prefix}Temp`]: Math.round(random() * 30),
    [`${prefix}Pressure`]: 990 + Math.round(random() * 40),
    [`${prefix}Humidity`]: Math.round(random() * 100),
    [`${prefix}Precip`]: Math.round(random() * 5),
    [`${prefix}CloudCover`]: fixed(random(), 2),
    [`${prefix}WindSpeed`]: fixed(random() * 12, 2),
    [`${prefix}WindDirection`]: pick(['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW']),
    [`${prefix}MoonPhase`]: fixed(random(), 2),
  });
  return {
    id: hex(i),
    active: 0,
    localTimezone: 'Europe/London',
    utcOffset: 0,
    lat: fixed(51 + random(), 6),
    lng: fixed(-1 + random(), 6),
    placeName: `Lake ${i % 50}`,
    placeId: 1000 + (i % 50),
    tripName: `Lake ${i % 50} - trip ${i}`,
    wasTripNameChanged: 0,
    rating: i % 6,
    description: `Notes of trip ${i}`,
    startTime,
    endTime: startTime + 3600 * 6,
    ...weather('start'),
    ...weather('end'),
    syncTimestamp: startTime + 100,
    isNew: 0,
    isMod: 0,
    isDel: 0,
  };
});

/**
 * Filled as a side effect of building catches below, so it is complete only once that expression
 * has run.
 */
const photos: { id: string; uri: string; timestamp: number }[] = [];
const catches: CatchRecord[] = trips.flatMap((trip, t) =>
  Array.from({ length: CATCHES_PER_TRIP }, (_, c) => {
    // Trips count from 0, catches from 0x10000000 and photos from 0x20000000, so the id ranges do
    // not meet. Catch 3 of trip 2 has offset 23 and gets the id 10000017.
    const id = hex(0x10000000 + t * CATCHES_PER_TRIP + c);
    const timestamp = Number(trip.startTime) + c * 600;
    // Catches 0, 2, 4, 6 and 8 of a trip get a photo, which makes 5,000 photos in all.
    const photoId = c % 2 === 0 ? hex(0x20000000 + t * CATCHES_PER_TRIP + c) : null;
    if (photoId) photos.push({ id: photoId, uri: `${photoId}.jpg`, timestamp });
    return {
      tripId: trip.id,
      id,
      name: pick(FISH),
      species: 'esox',
      weight: fixed(random() * 10, 2),
      length: fixed(random() * 100, 2),
      method: pick(METHODS),
      bait: 'worm',
      released: c % 3 === 0 ? 1 : 0,
      timestamp,
      numCaught: 1 + (c % 3),
      lat: trip.lat,
      lng: trip.lng,
      description: `Catch ${c}`,
      temp: 15,
      pressure: 1010,
      humidity: 60,
      precip: 0,
      cloudCover: 0.5,
      windSpeed: 3.5,
      windDirection: 'SW',
      moonPhase: 0.3,
      forecast: 70,
      photoId,
      syncTimestamp: timestamp + 10,
      isNew: 0,
      isMod: 0,
      isDel: 0,
      isShared: 0,
      sharedTimestamp: 0,
      numLikes: null,
    };
  }),
);

// The same columns the table objects write, as plain prepared inserts (the
// device's own sync columns keep their defaults).
const LOCAL_ONLY: readonly string[] = ['localRev', 'wasSent'];
const TRIP_COLUMNS = TRIPS_TABLE.columns.filter(
  (column) => column !== 'wasTripNameChanged' && column !== 'isDel' && !LOCAL_ONLY.includes(column),
);
const CATCH_COLUMNS = CATCHES_TABLE.columns.filter(
  (column) => column !== 'numLikes' && !LOCAL_ONLY.includes(column),
);
/**
 * For a table T with columns a and b this gives INSERT INTO T (a, b) VALUES (?, ?). Values must be
 * bound in the order of the same column list.
 */
const insertSql = (table: string, columns: readonly string[]) =>
  `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;

// The previews as one would write them by hand.
const HAND_WRITTEN_PREVIEWS = `
  WITH livePhotos AS (SELECT MIN(rowid), id, uri FROM Photos WHERE isDel = 0 GROUP BY id),
  counted AS (
    SELECT c.tripId, COUNT(*) AS n, MAX(c.timestamp), lp.uri AS uri
    FROM Catches c JOIN livePhotos lp ON lp.id = c.photoId
    WHERE c.isDel = 0 GROUP BY c.tripId
  )
  SELECT t.id, t.startTime, t.tripName, t.placeName, t.placeId, t.active,
    counted.n AS catchPhotosCount, counted.uri AS photoUri
  FROM Trips t LEFT JOIN counted ON counted.tripId = t.id
  WHERE t.isDel = 0 AND (? IS NULL OR t.id IN (SELECT tripId FROM Catches WHERE isDel = 0 AND name = ?))
  ORDER BY t.startTime DESC, t.rowid`;

let adapter: SqlDatabase;
let tripTable: SQLiteTripsTable;
let catchTable: SQLiteCatchesTable;
let raw: Database.Database;

async function openBoth(): Promise<void> {
  adapter = openDatabase();
  tripTable = new SQLiteTripsTable(adapter);
  catchTable = new SQLiteCatchesTable(adapter);
  new SQLitePhotosTable(adapter);
  await Promise.all([tripTable.ready, catchTable.ready]);
  raw = new Database(':memory:');
  // The raw database is built from the schemas' own statements, extraSql included, so its tables
  // match the definitions the table objects are written for.
  for (const schema of [TRIPS_TABLE, CATCHES_TABLE, PHOTOS_TABLE]) {
    raw.exec(schema.createSql);
    for (const sql of schema.extraSql) raw.exec(sql);
  }
}

async function closeBoth(): Promise<void> {
  await adapter.close();
  raw.close();
}

function rawInsertAll(): void {
  const insertTrip = raw.prepare(insertSql('Trips', TRIP_COLUMNS));
  const insertCatch = raw.prepare(insertSql('Catches', CATCH_COLUMNS));
  raw.transaction(() => {
    // better-sqlite3 refuses to bind undefined, so a field the record lacks is bound as null.
    for (const trip of trips) insertTrip.run(...TRIP_COLUMNS.map((column) => trip[column] ?? null));
    for (const item of catches) insertCatch.run(...CATCH_COLUMNS.map((column) => item[column] ?? null));
  })();
}

/**
 * Needs both databases open and empty. Trips and catches go in through the table objects on one
 * side and rawInsertAll on the other; the photos use the same INSERT on both.
 */
async function seedBoth(): Promise<void> {
  await tripTable.saveMultiple(trips);
  await catchTable.saveMultiple(catches);
  await adapter.transaction(async (tx) => {
    for (const photo of photos) {
      await tx.executeSql('INSERT INTO Photos (id, uri, timestamp, isNew) VALUES (?, ?, ?, 0)', [
        photo.id,
        photo.uri,
        photo.timestamp,
      ]);
    }
  });
  rawInsertAll();
  const insertPhoto = raw.prepare('INSERT INTO Photos (id, uri, timestamp, isNew) VALUES (?, ?, ?, 0)');
  raw.transaction(() => {
    for (const photo of photos) insertPhoto.run(photo.id, photo.uri, photo.timestamp);
  })();
}

/**
 * The filter drives the table object and the name drives the raw statement, so the two must ask
 * for the same thing. A null name makes the statement's first condition true and turns its filter
 * off.
 */
function previewBenchmark(label: string, filter: TripFilter, name: string | null): Benchmark {
  let handWritten: Database.Statement;
  return {
    name: `db: trip list ${label}, 1,000 trips / 10,000 catches, table object vs one raw statement`,
    async setup() {
      await openBoth();
      await seedBoth();
      // SQLite takes plain columns beside a lone MIN or MAX from the row that holds that value, so
      // photoUri comes from the trip's latest catch with a photo. For a seeded trip that is catch
      // 8, with a count of 5. The name filter only chooses trips; it does not lower the count.
      handWritten = raw.prepare(HAND_WRITTEN_PREVIEWS);
      const ours = await tripTable.getFilteredTripsShortInfo(filter);
      const theirs = handWritten.all(name, name);
      // Comparing the JSON text checks the rows, their order and the order of their keys. An empty
      // list is refused as well, since two empty answers would agree without proving anything.
      if (JSON.stringify(ours) !== JSON.stringify(theirs) || ours.length === 0) {
        throw new Error(`the trip list ${label} differs from the hand-written statement`);
      }
    },
    candidate: () => tripTable.getFilteredTripsShortInfo(filter),
    baseline: () => handWritten.all(name, name),
    teardown: closeBoth,
  };
}

const benchmarks: Benchmark[] = [
  {
    name: 'db: bulk insert of 1,000 server trips and 10,000 catches, table objects vs raw prepared inserts',
    setup: openBoth,
    // Both sides are emptied before either is timed, because each call inserts the same ids again.
    async beforeEach() {
      await adapter.transaction(async (tx) => {
        await tx.executeSql('DELETE FROM Trips');
        await tx.executeSql('DELETE FROM Catches');
      });
      raw.exec('DELETE FROM Trips; DELETE FROM Catches');
    },
    async candidate() {
      await tripTable.saveMultiple(trips);
      await catchTable.saveMultiple(catches);
    },
    baseline: rawInsertAll,
    teardown: closeBoth,
  },
  previewBenchmark('without a filter', {}, null),
  previewBenchmark('filtered by fish name', { filterType: 'name', filterValue: 'pike' }, 'pike'),
];

export default benchmarks;
