import { openDatabase, type SqlDatabase } from '../database';
import { DbError } from '../errors';
import { SQLiteMigrationsTable } from '../SQLiteMigrations';
import { recordDevLog } from '../testing/devLogRecorder';
import { instrumentedRunner, type SeenStatement } from '../testing/instrumentedRunner';
import { rawRows, rawRun } from '../testing/rawSql';
import { MigrationHelperObject } from './MigrationHelper';
import { MigrationRunner } from './MigrationService';
import { MIGRATION_SPECS, buildMigrations } from './migrations';

let db: SqlDatabase;
let log: ReturnType<typeof recordDevLog>;

beforeEach(() => {
  db = openDatabase();
  log = recordDevLog();
});

afterEach(async () => {
  log.stop();
  await db.close();
});

const NAMES = MIGRATION_SPECS.map((spec) => spec.name);

/** A runner whose statements are recorded. */
function countedRunner(seen: SeenStatement[], failWhen?: RegExp) {
  const runner = instrumentedRunner(db, { seen, ...(failWhen ? { failWhen } : {}) });
  const applied = new SQLiteMigrationsTable(runner);
  return {
    applied,
    service: new MigrationRunner(applied, buildMigrations(new MigrationHelperObject(runner))),
  };
}

async function record(names: readonly string[]): Promise<void> {
  for (const [i, name] of names.entries()) {
    await rawRun(db, 'INSERT INTO Migrations (id, name, timestamp) VALUES (?, ?, ?)', [`id${i}`, name, 1]);
  }
}

it('names the seven migrations in rising order', () => {
  expect(NAMES).toEqual([
    '1579101266',
    '1581085443',
    '1581955166',
    '1599569511',
    '1601222959',
    '1602521327',
    '1603814400',
  ]);
});

it.each([
  ['seven rows, whatever their names', ['a', 'b', 'c', 'd', 'e', 'f', 'g']],
  ['eight rows holding every name', [...NAMES, 'extra']],
])('with %s it alters nothing and records nothing', async (_case, names) => {
  const seen: SeenStatement[] = [];
  const { applied, service } = countedRunner(seen);
  await applied.ready;
  await record(names);
  seen.length = 0;
  await service.start();
  expect(seen.filter((statement) => /^(ALTER|INSERT)/.test(statement.sql))).toEqual([]);
  expect(await rawRows(db, 'SELECT name FROM Migrations')).toHaveLength(names.length);
});

it('leaves every migration unrecorded while its tables are missing, without rejecting', async () => {
  const { applied, service } = countedRunner([]);
  await expect(service.start()).resolves.toBeUndefined();
  expect(await applied.getAll()).toEqual([]);
  expect(log.lines).toContain('failed to add column to the Trips table');
  expect(log.lines).toContain('failed to add column contentId to the SpotFeed table');
  expect(log.lines).toContain('migration 1602521327 is incomplete; it runs again at the next start');
  expect(log.lines).toContain('failed to add column wasSent to the CustomSpots table');
  expect(log.lines).toContain('migration 1603814400 is incomplete; it runs again at the next start');
});

it('rejects when the record cannot be read', async () => {
  const { service } = countedRunner([], /FROM Migrations/);
  await expect(service.start()).rejects.toBeInstanceOf(DbError);
  expect(log.lines).toEqual(['Fetching all migrations from db failed no such table: injected_failure']);
});
