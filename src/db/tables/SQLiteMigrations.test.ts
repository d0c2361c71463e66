/*
 * Checks the record of migrations that have run: its schema, a save followed by reads, and a save
 * that fails. Each test builds its own table object on a newly opened database, and the log
 * recorder shows the warning that goes with a rejection.
 */
import { openDatabase, type SqlDatabase } from '../database';
import { DbError } from '../errors';
import { SQLiteMigrationsTable } from './SQLiteMigrations';
import { recordDevLog } from '../testing/devLogRecorder';
import { rawRun, tableColumns } from '../testing/rawSql';

let db: SqlDatabase;
let log: ReturnType<typeof recordDevLog>;

beforeEach(() => {
  db = openDatabase();
  log = recordDevLog();
});

afterEach(async () => {
  // One test freezes the clock; restoring it here keeps that from reaching the next test, even
  // when an expectation fails.
  jest.useRealTimers();
  log.stop();
  await db.close();
});

it('creates Migrations keyed by a local id', async () => {
  await new SQLiteMigrationsTable(db).ready;
  expect(await tableColumns(db, 'Migrations')).toEqual([
    { name: 'id', type: 'VARCHAR(8)', notnull: 1, dflt_value: null },
    { name: 'name', type: 'VARCHAR(60)', notnull: 0, dflt_value: null },
    { name: 'timestamp', type: 'INT UNSIGNED', notnull: 1, dflt_value: null },
  ]);
});

it('saves a migration with a local id and the time now, and finds it again', async () => {
  // 1_700_000_000_000 milliseconds become the timestamp 1_700_000_000, as the column holds
  // seconds.
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  const migrations = new SQLiteMigrationsTable(db);
  const saved = await migrations.save('1579101266');
  expect(saved).toEqual({
    id: expect.stringMatching(/^[0-9a-f]{8}$/),
    name: '1579101266',
    timestamp: 1_700_000_000,
  });
  await migrations.save('1581085443');
  expect((await migrations.getAll()).map((row) => row.name)).toEqual(['1579101266', '1581085443']);
  expect(await migrations.getMigrationByName('1579101266')).toEqual(saved);
  expect(await migrations.getMigrationByName('0')).toBeUndefined();
});

it('rejects a failed save after "save migration failed"', async () => {
  const migrations = new SQLiteMigrationsTable(db);
  // Waits for the creation to finish, so that the drop below has a table to remove and the save
  // then meets a missing one.
  await migrations.ready;
  await rawRun(db, 'DROP TABLE Migrations');
  await expect(migrations.save('1579101266')).rejects.toBeInstanceOf(DbError);
  expect(log.lines).toEqual(['save migration failed no such table: Migrations']);
});
