/*
 * Runs the migrations against an in-test database and checks which columns are added, which
 * migrations are recorded and how many statements that takes. Statements of the runner under test
 * pass through an instrumented runner that notes them and can fail those matching a pattern, while
 * set-up and checks use raw SQL on the database itself and so are neither noted nor failed. Tests
 * that go on to a second start build a new runner on the same database, as a later launch of the
 * app would.
 */
import { openDatabase, type SqlDatabase } from '../database';
import { SQLiteMigrationsTable } from '../tables/SQLiteMigrations';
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

/** A runner whose statements are recorded; it reads every table's columns at once, as the app's does. */
function countedRunner(seen: SeenStatement[], failWhen?: RegExp) {
  // The migrations record and the helper share this one runner, so a single pattern can fail the
  // statements of either.
  const runner = instrumentedRunner(db, { seen, ...(failWhen ? { failWhen } : {}) });
  const applied = new SQLiteMigrationsTable(runner);
  const helper = new MigrationHelperObject(runner);
  return {
    applied,
    service: new MigrationRunner(applied, buildMigrations(helper), () => helper.readColumns()),
  };
}

async function record(names: readonly string[]): Promise<void> {
  for (const [i, name] of names.entries()) {
    await rawRun(db, 'INSERT INTO Migrations (id, name, timestamp) VALUES (?, ?, ?)', [`id${i}`, name, 1]);
  }
}

// The names are the keys kept in the Migrations table: a changed name would no longer match the
// rows of existing databases, and its migration would run again.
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

// Seven rows equal the length of the list, so start returns on the count alone without looking at
// names. Eight rows differ from it, so start goes on, finds each name among the rows and passes
// over every migration.
it.each([
  ['seven rows, whatever their names', ['a', 'b', 'c', 'd', 'e', 'f', 'g']],
  ['eight rows holding every name', [...NAMES, 'extra']],
])('with %s it alters nothing and records nothing', async (_case, names) => {
  const seen: SeenStatement[] = [];
  const { applied, service } = countedRunner(seen);
  // The Migrations table must exist before rows are inserted by raw SQL; the statements that
  // created it are then cleared from the list.
  await applied.ready;
  await record(names);
  seen.length = 0;
  await service.start();
  expect(seen.filter((statement) => /^(ALTER|INSERT)/.test(statement.sql))).toEqual([]);
  expect(await rawRows(db, 'SELECT name FROM Migrations')).toHaveLength(names.length);
});

// Apart from Migrations the database has no tables, so each addition fails with a warning and each
// migration counts as incomplete.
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
    // The pattern fails both the read of the whole list and the read by name, so whether a
    // migration is recorded stays unknown. It does not match the INSERT: nothing is recorded
    // because start leaves out migrations in that state, not because recording fails.
    const { applied, service } = countedRunner([], /FROM Migrations/);
    await applied.ready;
    await expect(service.start()).resolves.toBeUndefined();
    expect(await columns()).toContain('isShared');
    expect(await rawRows(db, 'SELECT id, name FROM Catches')).toEqual([{ id: 'c1', name: 'Pike' }]);
    expect(await rawRows(db, 'SELECT name FROM Migrations')).toEqual([]);
    expect(log.lines).toContain(
      `migration ${CATCHES_MIGRATION}: its record cannot be read; it runs again at the next start`,
    );

    // This start can read the record and finds no row; the column is there already, so the
    // migration only has to be recorded.
    await countedRunner([]).service.start();
    expect(await rawRows(db, 'SELECT name FROM Migrations WHERE name = ?', [CATCHES_MIGRATION])).toHaveLength(
      1,
    );
    expect(await rawRows(db, 'SELECT id, name FROM Catches')).toEqual([{ id: 'c1', name: 'Pike' }]);
  });

  it('when only the whole list cannot be read, each migration reads its own row: recorded ones are passed over', async () => {
    await olderCatches();
    const seen: SeenStatement[] = [];
    // The pattern ends at ORDER BY rowid, so it fails the read of the whole list but not the read
    // of a single migration by name.
    const { applied, service } = countedRunner(seen, /FROM Migrations ORDER BY rowid$/);
    await applied.ready;
    // The first migration is marked as recorded though its tables are missing; it must be passed
    // over, not tried and reported as incomplete.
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
    // This fails the joint recording and also the attempts one by one that follow it, and those
    // write the warning for each name. The added column stays, because the columns are altered
    // before anything is recorded.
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

describe('reading the columns', () => {
  /** The tables of the migrations as a new database makes them: every column there already. */
  async function newTables(): Promise<void> {
    // Gathers the columns by table from the migration list itself, each table starting with id, so
    // a migration added later is covered without a change here.
    const columns = new Map<string, string[]>();
    for (const spec of MIGRATION_SPECS) {
      for (const { table, column } of spec.additions) {
        columns.set(table, [...(columns.get(table) ?? ['id']), `${column.name} ${column.definition}`]);
      }
    }
    for (const [table, list] of columns) {
      // The Set drops an entry listed twice, since CREATE TABLE refuses a repeated column name.
      await rawRun(db, `CREATE TABLE ${table} (${[...new Set(list)].join(', ')})`);
    }
  }

  it('on a new database reads the columns once, alters nothing and records the seven in one transaction', async () => {
    await newTables();
    const seen: SeenStatement[] = [];
    const { applied, service } = countedRunner(seen);
    await applied.ready;
    seen.length = 0;
    await service.start();
    // The first SELECT reads the recorded rows, the second the columns of every table; the INSERTs
    // follow together once all migrations have been gone through.
    expect(seen.map((statement) => statement.sql.split(' ')[0])).toEqual([
      'SELECT',
      'SELECT',
      ...NAMES.map(() => 'INSERT'),
    ]);
    expect((await applied.getAll()).map((row) => row.name)).toEqual(NAMES);
  });

  it('when the columns cannot be read at once, each migration checks its own and the result is the same', async () => {
    await newTables();
    await rawRun(db, 'ALTER TABLE Catches DROP COLUMN isShared');
    const seen: SeenStatement[] = [];
    // Only the query for all tables at once names sqlite_master, so the snapshot is undefined
    // while the check of a single table still works.
    const { applied, service } = countedRunner(seen, /sqlite_master/);
    await applied.ready;
    await service.start();
    const columns = await rawRows<{ name: string }>(db, 'PRAGMA table_info(Catches)');
    expect(columns.map((row) => row.name)).toContain('isShared');
    // Only the dropped isShared is missing, so one ALTER is enough even without the snapshot.
    expect(seen.filter((statement) => statement.sql.startsWith('ALTER'))).toHaveLength(1);
    expect(seen.some((statement) => statement.sql === 'SELECT name FROM pragma_table_info(?)')).toBe(true);
    expect((await applied.getAll()).map((row) => row.name)).toEqual(NAMES);
  });

  it('adds what an older table lacks once and keeps the snapshot for the later migrations', async () => {
    await newTables();
    // Two columns are taken from Feed so that the snapshot, read once before the first migration,
    // shows both as missing.
    await rawRun(db, 'ALTER TABLE Feed DROP COLUMN numLikes');
    await rawRun(db, 'ALTER TABLE Feed DROP COLUMN contentId');
    const seen: SeenStatement[] = [];
    const { applied, service } = countedRunner(seen);
    await applied.ready;
    await service.start();
    expect(
      seen.filter((statement) => statement.sql.startsWith('ALTER')).map((statement) => statement.sql),
    ).toEqual([
      'ALTER TABLE Feed ADD COLUMN numLikes INT',
      'ALTER TABLE Feed ADD COLUMN contentId INT UNSIGNED',
    ]);
    // No table was asked for its columns singly, so every migration worked from the snapshot, also
    // after the ALTERs.
    expect(seen.some((statement) => statement.sql === 'SELECT name FROM pragma_table_info(?)')).toBe(false);
    expect((await applied.getAll()).map((row) => row.name)).toEqual(NAMES);
  });
});
