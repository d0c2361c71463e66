/*
 * Times the same 10,000 inserts through the app's database adapter and through better-sqlite3
 * directly, each side inside one transaction. Setup creates the table on both, and both are
 * emptied before each measured call. The rows are built once at load, so building them is never
 * timed.
 */
import Database from 'better-sqlite3';

import { openDatabase, type SqlDatabase } from '../src/db/database';
import type { Benchmark } from './harness';

const ROWS = 10_000;
const CREATE = 'CREATE TABLE IF NOT EXISTS Items (id TEXT PRIMARY KEY, name TEXT, weight REAL, n INTEGER)';
const INSERT = 'INSERT INTO Items (id, name, weight, n) VALUES (?, ?, ?, ?)';

const rows = Array.from({ length: ROWS }, (_, i) => [`id${i}`, `pike ${i}`, i / 10, i] as const);

let adapter: SqlDatabase;
const raw = new Database(':memory:');

const benchmarks: Benchmark[] = [
  {
    name: 'adapter: 10,000 single-row inserts in one transaction vs raw better-sqlite3',
    async setup() {
      adapter = openDatabase();
      await adapter.transaction((tx) => tx.executeSql(CREATE));
      raw.exec(CREATE);
    },
    // Each call inserts the same ids, id0 to id9999, so rows left by the previous call would
    // violate the primary key.
    async beforeEach() {
      await adapter.transaction((tx) => tx.executeSql('DELETE FROM Items'));
      raw.exec('DELETE FROM Items');
    },
    candidate: () =>
      adapter.transaction(async (tx) => {
        for (const row of rows) await tx.executeSql(INSERT, row);
      }),
    baseline: () => {
      const insert = raw.prepare(INSERT);
      raw.transaction(() => {
        for (const row of rows) insert.run(...row);
      })();
    },
    async teardown() {
      await adapter.close();
      raw.close();
    },
  },
];

export default benchmarks;
