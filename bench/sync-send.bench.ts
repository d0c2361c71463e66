import type Database from 'better-sqlite3';

import type { StandInApi } from '../src/api/testing/startStandInApi';
import { getDatabase } from '../src/db/database';
import { CATCHES_TABLE } from '../src/db/tables/SQLiteCatches';
import { TRIPS_TABLE } from '../src/db/tables/SQLiteTrips';
import { rawRows } from '../src/db/testing/rawSql';
// The synchronisation puts its send phase into the scheduler when it loads.
import '../src/services/sync/Sync';
import { SyncSendData } from '../src/services/sync/SyncSendData';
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

// A send phase of 10,000 changed catches of 1,000 acknowledged trips.
const CATCH_BUNCH = 20;
/**
 * A catch qualifies when it is new, modified or deleted and its trip has no pending change of its
 * own; catches of a trip still waiting to be sent are left out. Ordering by rowid keeps the
 * bunches the same from run to run.
 */
const FLAGGED_OF_ACKNOWLEDGED = `SELECT * FROM Catches WHERE (isNew = 1 OR isMod = 1 OR isDel = 1)
  AND tripId IN (SELECT id FROM Trips WHERE isNew = 0 AND isMod = 0 AND isDel = 0) ORDER BY rowid`;
/**
 * There is no WHERE clause, so all 10,000 rows become modified while isNew and isDel stay 0.
 */
const FLAG_CHANGED = 'UPDATE Catches SET isMod = 1';

let api: StandInApi;
let raw: Database.Database;

const insertSql = (table: string, columns: readonly string[]) =>
  `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
const TRIP_COLUMNS = TRIPS_TABLE.columns.filter((column) => column !== 'wasTripNameChanged');
const CATCH_COLUMNS = CATCHES_TABLE.columns.filter((column) => column !== 'numLikes');

/** Both databases get the trips and catches as acknowledged rows with the server's stamps. */
async function seedLocal(): Promise<void> {
  const { trips, catches } = serverTripsAndCatches();
  // These values override the record, so a row starts as sent, unchanged and stamped 1. With the
  // trips in that state, their catches pass the query for acknowledged trips once they are
  // flagged.
  const flags: Record<string, number> = {
    isNew: 0,
    isMod: 0,
    isDel: 0,
    localRev: 0,
    wasSent: 1,
    syncTimestamp: 1,
  };
  const value = (record: Record<string, unknown>, column: string) =>
    (column in flags ? flags[column] : record[column]) ?? null;
  // The rows are built once and inserted in the same order into both databases, so the two sides
  // hold equal data.
  const tripRows = trips.map((trip) => TRIP_COLUMNS.map((column) => value(trip, column)));
  const catchRows = catches.map((item) => CATCH_COLUMNS.map((column) => value(item, column)));
  await getDatabase().transaction(async (tx) => {
    for (const row of tripRows) await tx.executeSql(insertSql('Trips', TRIP_COLUMNS), row as never);
    for (const row of catchRows) await tx.executeSql(insertSql('Catches', CATCH_COLUMNS), row as never);
  });
  const insertTrip = raw.prepare(insertSql('Trips', TRIP_COLUMNS));
  const insertCatch = raw.prepare(insertSql('Catches', CATCH_COLUMNS));
  raw.transaction(() => {
    for (const row of tripRows) insertTrip.run(...row);
    for (const row of catchRows) insertCatch.run(...row);
  })();
}

/** What a plain client does: the same bodies of 20 one after another, then the flags in one transaction. */
async function plainSendPhase(): Promise<void> {
  const rows = (raw.prepare(FLAGGED_OF_ACKNOWLEDGED).all() as Record<string, unknown>[]).map((row) => {
    // The two local bookkeeping columns are not part of the body. The rest pattern makes a new
    // object, so the next line can change it without touching the row that was read.
    const { localRev: _rev, wasSent: _sent, ...sent } = row;
    // A column holding the text 'null' is sent as a real JSON null.
    for (const [column, value] of Object.entries(sent)) if (value === 'null') sent[column] = null;
    return sent;
  });
  const answers: Record<string, { action?: string; syncTimestamp?: number; error?: string }>[] = [];
  // With 20 catches to a body, 10,000 rows make 500 requests, each awaited before the next.
  for (const bunch of bunches(rows, CATCH_BUNCH)) {
    const body = await plainJson(api.baseUrl, 'POST', '/sync', { catches: bunch });
    answers.push(body.catches as (typeof answers)[number]);
  }
  const reset = raw.prepare('UPDATE Catches SET isNew = 0, isMod = 0, syncTimestamp = ? WHERE id = ?');
  raw.transaction(() => {
    for (const answer of answers) {
      for (const [id, result] of Object.entries(answer)) {
        // The flags are cleared only when the error is the string '0' and the action is one of
        // these two. Any other answer leaves the row flagged.
        if (result.error === '0' && (result.action === 'added' || result.action === 'updated')) {
          // An answer without a stamp is stored as 0.
          reset.run(result.syncTimestamp ?? 0, id);
        }
      }
    }
  })();
}

async function flaggedLocal(): Promise<number> {
  const rows = await rawRows<{ n: number }>(
    getDatabase(),
    'SELECT COUNT(*) AS n FROM Catches WHERE isMod = 1',
  );
  return Number(rows[0]?.n);
}

const benchmarks: Benchmark[] = [
  {
    name: 'sync: send phase of 10,000 changed catches, shareLocalData vs plain HTTP and raw flag updates',
    rounds: 3,
    async setup() {
      api = await startSyncRig();
      const { trips } = serverTripsAndCatches();
      // Only the trips are seeded on the server, so the catches first reach it through the send
      // phase.
      api.standIn.state.sync.seed(TOKEN, { trips });
      raw = rawTripsAndCatches();
      // This fills raw as well as the app's database, so raw must be assigned before it.
      await seedLocal();
    },
    async beforeEach() {
      await getDatabase().transaction(async (tx) => {
        await tx.executeSql(FLAG_CHANGED);
      });
      raw.exec(FLAG_CHANGED);
      api.standIn.control.clearLog();
    },
    async candidate() {
      await SyncSendData.shareLocalData();
      const left = await flaggedLocal();
      if (left !== 0) throw new Error(`the send phase left ${left} catches flagged`);
    },
    baseline: plainSendPhase,
    async teardown() {
      raw.close();
      await stopSyncRig(api);
    },
  },
];

export default benchmarks;
