import { openDatabase, type SqlDatabase } from '../database';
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

describe('a record that cannot be read', () => {
  const CATCHES_MIGRATION = '1581085443';

  /** An older Catches table, without the shared mark, holding one catch. */
  async function olderCatches(): Promise<void> {
    await rawRun(db, 'CREATE TABLE Catches (id VARCHAR(8) NOT NULL, name VARCHAR(60))');
    await rawRun(db, "INSERT INTO Catches (id, name) VALUES ('c1', 'Pike')");
  }
  const columns = async () =>
    (await rawRows<{ name: string }>(db, 'PRAGMA table_info(Catches)')).map((row) => row.name);

  it('does not stop the start: the columns are added, the data kept, nothing recorded, and the next start records', async () => {
    await olderCatches();
    const { applied, service } = countedRunner([], /FROM Migrations/);
    await applied.ready;
    await expect(service.start()).resolves.toBeUndefined();
    expect(await columns()).toContain('isShared');
    expect(await rawRows(db, 'SELECT id, name FROM Catches')).toEqual([{ id: 'c1', name: 'Pike' }]);
    expect(await rawRows(db, 'SELECT name FROM Migrations')).toEqual([]);
    expect(log.lines).toContain(
      `migration ${CATCHES_MIGRATION}: its record cannot be read; it runs again at the next start`,
    );

    await countedRunner([]).service.start();
    expect(await rawRows(db, 'SELECT name FROM Migrations WHERE name = ?', [CATCHES_MIGRATION])).toHaveLength(
      1,
    );
    expect(await rawRows(db, 'SELECT id, name FROM Catches')).toEqual([{ id: 'c1', name: 'Pike' }]);
  });

  it('when only the whole list cannot be read, each migration reads its own row: recorded ones are passed over', async () => {
    await olderCatches();
    const seen: SeenStatement[] = [];
    const { applied, service } = countedRunner(seen, /FROM Migrations ORDER BY rowid$/);
    await applied.ready;
    await record([NAMES[0]!]);
    await service.start();
    const names = (await rawRows<{ name: string }>(db, 'SELECT name FROM Migrations ORDER BY rowid')).map(
      (row) => row.name,
    );
    // Only the migrations of the Catches columns can complete here.
    expect(names).toEqual([NAMES[0], CATCHES_MIGRATION, '1581955166']);
  });

  it('a recording that fails is retried at the next start and does not stop the others', async () => {
    await olderCatches();
    const { applied, service } = countedRunner([], /^INSERT INTO Migrations/);
    await applied.ready;
    await expect(service.start()).resolves.toBeUndefined();
    expect(await columns()).toContain('isShared');
    expect(log.lines).toContain(
      `migration ${CATCHES_MIGRATION} could not be recorded; it runs again at the next start`,
    );
    await countedRunner([]).service.start();
    expect(await rawRows(db, 'SELECT name FROM Migrations WHERE name = ?', [CATCHES_MIGRATION])).toHaveLength(
      1,
    );
  });
});
