import type Database from 'better-sqlite3';

import type { StandInApi } from '../src/api/testing/startStandInApi';
import { getDatabase } from '../src/db/database';
import { CATCHES_TABLE } from '../src/db/tables/SQLiteCatches';
import { TRIPS_TABLE } from '../src/db/tables/SQLiteTrips';
import { rawRows } from '../src/db/testing/rawSql';
import { Sync } from '../src/services/sync/Sync';
import type { Benchmark } from './harness';
import {
  TOKEN,
  bunches,
  plainJson,
  rawTripsAndCatches,
  serverTripsAndCatches,
  startSyncRig,
  stopSyncRig,
} from './syncBenchRig';

// The first synchronisation of a device: the stand-in holds 1,000 trips and
// 10,000 catches, the local tables are empty.
const LABEL_BUNCH = 200;
const TABLES = [
  'Trips',
  'Catches',
  'Spots',
  'CustomSpots',
  'Notifications',
  'Methods',
  'Baits',
  'CustomFishes',
];

let api: StandInApi;
let raw: Database.Database;

const insertSql = (table: string, columns: readonly string[]) =>
  `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
/**
 * The columns filtered out here and in the next line are not named in the inserts, so SQLite gives
 * them their defaults.
 */
const TRIP_COLUMNS = TRIPS_TABLE.columns.filter((column) => column !== 'wasTripNameChanged');
const CATCH_COLUMNS = CATCHES_TABLE.columns.filter((column) => column !== 'numLikes');

/** What a plain client does: the labels, the records of 200 labels at a time, one transaction of inserts. */
async function plainFirstSync(): Promise<void> {
  const base = api.baseUrl;
  // The first answer holds just labels, an id with its stamp; the full records are then asked for
  // by sending the labels back.
  const collection = (await plainJson(base, 'GET', '/sync')).data as {
    trips: { id: string; syncTimestamp: number }[];
    catches: { id: string; syncTimestamp: number }[];
  };
  const trips: Record<string, unknown>[] = [];
  // Requests run one after another: 1,000 trips make 5 of them, and 10,000 catches make 50 below.
  for (const labels of bunches(collection.trips, LABEL_BUNCH)) {
    trips.push(
      ...((await plainJson(base, 'POST', '/trip', { trips: labels })).trips as Record<string, unknown>[]),
    );
  }
  const catches: Record<string, unknown>[] = [];
  for (const labels of bunches(collection.catches, LABEL_BUNCH)) {
    catches.push(
      ...((await plainJson(base, 'POST', '/catch', { catches: labels })).catches as Record<
        string,
        unknown
      >[]),
    );
  }
  const insertTrip = raw.prepare(insertSql('Trips', TRIP_COLUMNS));
  const insertCatch = raw.prepare(insertSql('Catches', CATCH_COLUMNS));
  // Local bookkeeping columns that mark a row as unchanged and already known to the server. They
  // win over a field of the same name in the record, and a column found in neither becomes null.
  const flags: Record<string, number> = { isNew: 0, isMod: 0, isDel: 0, localRev: 0, wasSent: 0 };
  const value = (record: Record<string, unknown>, column: string) =>
    (column in flags ? flags[column] : record[column]) ?? null;
  // A better-sqlite3 transaction is synchronous and cannot span an await, which is why all records
  // are fetched before it begins.
  raw.transaction(() => {
    for (const trip of trips) insertTrip.run(...TRIP_COLUMNS.map((column) => value(trip, column)));
    for (const item of catches) insertCatch.run(...CATCH_COLUMNS.map((column) => value(item, column)));
  })();
}

/**
 * The table name goes straight into the SQL text, so pass fixed names only.
 */
async function countLocal(table: string): Promise<number> {
  const rows = await rawRows<{ n: number }>(getDatabase(), `SELECT COUNT(*) AS n FROM ${table}`);
  return Number(rows[0]?.n);
}

const benchmarks: Benchmark[] = [
  {
    name: 'sync: first synchronisation of 1,000 trips / 10,000 catches, Sync.start vs plain HTTP and raw inserts',
    rounds: 5,
    async setup() {
      api = await startSyncRig();
      api.standIn.state.sync.seed(TOKEN, serverTripsAndCatches());
      raw = rawTripsAndCatches();
    },
    async beforeEach() {
      await getDatabase().transaction(async (tx) => {
        for (const table of TABLES) await tx.executeSql(`DELETE FROM ${table}`);
      });
      raw.exec('DELETE FROM Trips; DELETE FROM Catches');
      api.standIn.control.clearLog();
    },
    async candidate() {
      await Sync.start();
      // The rows are counted only after the synchronisation reports itself idle as well, since
      // counting earlier could catch it halfway.
      await Sync.whenIdle();
      const [trips, catches] = [await countLocal('Trips'), await countLocal('Catches')];
      if (trips !== 1_000 || catches !== 10_000) {
        throw new Error(`the first synchronisation stored ${trips} trips and ${catches} catches`);
      }
    },
    baseline: plainFirstSync,
    async teardown() {
      raw.close();
      await stopSyncRig(api);
    },
  },
];

export default benchmarks;
