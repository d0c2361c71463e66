/*
 * Checks the Stats table class against a database opened for the single test: its columns, storing
 * a list in order and as a whole, and what failures reject with and log. Rows go in through the
 * class and mostly come back through getAll. The recorder started before a test collects the
 * development log lines, so a test can tell a failure that warns from one that stays silent.
 */
import { openDatabase, type SqlDatabase } from '../database';
import { DbError } from '../errors';
import { SQLiteStatsTable, type StatRecord } from './SQLiteStats';
import { recordDevLog } from '../testing/devLogRecorder';
import { rawRows, tableColumns } from '../testing/rawSql';

let db: SqlDatabase;
let stats: SQLiteStatsTable;
let log: ReturnType<typeof recordDevLog>;

beforeEach(() => {
  db = openDatabase();
  stats = new SQLiteStatsTable(db);
  log = recordDevLog();
});

afterEach(async () => {
  log.stop();
  await db.close();
});

const recount: StatRecord[] = [
  { type: 'name', name: 'pike', count: 4 },
  { type: 'name', name: 'undefined', count: 1 },
  { type: 'placeName', name: 'Lake', count: 2 },
  { type: 'method', name: 'spinning', count: 3 },
  { type: 'method', name: 'undefined', count: 2 },
];

it('creates Stats with three NOT NULL columns', async () => {
  await stats.ready;
  expect(await tableColumns(db, 'Stats')).toEqual([
    { name: 'type', type: 'VARCHAR(20)', notnull: 1, dflt_value: null },
    { name: 'name', type: 'VARCHAR(60)', notnull: 1, dflt_value: null },
    { name: 'count', type: 'INT UNSIGNED', notnull: 1, dflt_value: '0' },
  ]);
});

it('create resolves the record it was given', async () => {
  const record = { type: 'name', name: 'perch', count: 2 };
  // toBe compares identity: the very object passed in comes back, not a row read from the table.
  await expect(stats.create(record)).resolves.toBe(record);
});

it('gives a recount back in the order it was written, groups and their "undefined" rows included', async () => {
  await stats.create({ type: 'name', name: 'old', count: 9 });
  await stats.deleteAll();
  await stats.createMultiple(recount);
  expect(await stats.getAll()).toEqual(recount);
});

it('rolls the whole list back when a record lacks its name, and rejects with DbError', async () => {
  // A row committed beforehand tells a rollback from an emptied table. Five valid inserts precede
  // the broken sixth, yet pike 4 alone remains.
  await stats.createMultiple(recount.slice(0, 1));
  const broken = [...recount, { type: 'method', count: 1 } as StatRecord];
  await expect(stats.createMultiple(broken)).rejects.toBeInstanceOf(DbError);
  expect(log.lines).toEqual(['Saving stats failed NOT NULL constraint failed: Stats.name']);
  expect(await stats.getAll()).toEqual(recount.slice(0, 1));
});

it.each([undefined, null, []])('createMultiple(%p) resolves without writing', async (list) => {
  await expect(stats.createMultiple(list)).resolves.toBeUndefined();
  expect(await rawRows(db, 'SELECT * FROM Stats')).toEqual([]);
});

it('deleteAll rejects with the database error after its warning; clearTable and dropTable without one', async () => {
  // With the table gone both deletions fail. deleteAll adds a line to the log and clearTable adds
  // none, so the length stays 1.
  await stats.dropTable();
  await expect(stats.deleteAll()).rejects.toBeInstanceOf(DbError);
  expect(log.lines).toEqual(['deleting stat failed no such table: Stats']);
  await expect(stats.clearTable()).rejects.toThrow('no such table: Stats');
  expect(log.lines).toHaveLength(1);
  await stats.createTables();
  await stats.createMultiple(recount);
  await stats.clearTable();
  expect(await stats.getAll()).toEqual([]);
});
