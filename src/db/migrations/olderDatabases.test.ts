/*
 * Rebuilds databases as earlier versions left them, runs a start of the table objects and
 * migrations over them, and checks the resulting columns, rows, records and log lines.
 * `olderDatabase` drops columns and stores rows, `start` creates tables and then migrates, and raw
 * SQL readers look at the outcome without the table objects in between. Expected names and
 * additions come from `MIGRATION_SPECS`, so they follow that list. The tests share `db` and `log`,
 * which are set anew before each test. Later groups cover a first start, where default rows and
 * migration records go in together, and what remains when part of that fails.
 */
import { defaultSettings } from '../../core/constants/defaultSettings';
import type { SqlRunner } from '../adapter/types';
import { openDatabase, type SqlDatabase } from '../database';
import { EventsCommentsDBTable } from '../tables/EventsCommentsDB';
import { SpotFeedDBTable } from '../tables/SpotFeedDB';
import { SQLiteBaitsTable } from '../tables/SQLiteBaits';
import { SQLiteCatchesTable } from '../tables/SQLiteCatches';
import { SQLiteChosenFishTable } from '../tables/SQLiteChosenFish';
import { SQLiteCustomFishesTable } from '../tables/SQLiteCustomFishes';
import { SQLiteCustomSpotsTable } from '../tables/SQLiteCustomSpots';
import { SQLiteFeedTable } from '../tables/SQLiteFeed';
import { SQLiteMethodsTable } from '../tables/SQLiteMethods';
import { SQLiteMigrationsTable } from '../tables/SQLiteMigrations';
import { SQLiteNotificationsTable } from '../tables/SQLiteNotifications';
import { SQLiteProfileTable } from '../tables/SQLiteProfile';
import { SQLiteRecentPlacesTable } from '../tables/SQLiteRecentPlaces';
import { SQLiteSettingsTable } from '../tables/SQLiteSettings';
import { SQLiteSpotsTable } from '../tables/SQLiteSpots';
import { SQLiteTripsTable } from '../tables/SQLiteTrips';
import { recordDevLog } from '../testing/devLogRecorder';
import { insertRow } from '../testing/insertRow';
import { instrumentedRunner, type SeenStatement } from '../testing/instrumentedRunner';
import { rawRows, rawRun, tableColumns } from '../testing/rawSql';
import { MigrationHelperObject } from './MigrationHelper';
import { MigrationRunner } from './MigrationService';
import { MIGRATION_SPECS, buildMigrations } from './migrations';

/*
 * Databases of earlier versions, built here: the current tables with the
 * columns of later migrations dropped (so an added column ends up last, as
 * on a device), a few rows in each, and the record of what was applied.
 */

const NAMES = MIGRATION_SPECS.map((spec) => spec.name);
/**
 * A table can appear in several additions (Feed has four), so the set keeps one entry per name, in
 * order of first appearance: 14 tables, the same ones `OLD_ROWS` has a row for.
 */
const MIGRATED_TABLES = [...new Set(MIGRATION_SPECS.flatMap((spec) => spec.additions.map((a) => a.table)))];
/** Columns added with a default; every other added column reads null in an old row. */
const DEFAULTED = new Set(['wasTripNameChanged', 'isShared', 'sharedTimestamp', 'localRev', 'wasSent']);

/**
 * Opened before each test and closed after it; the tests insert fixed ids such as trip0001 and
 * rely on starting from an empty database.
 */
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

/** The table objects of the migrated tables (and the registry the feed joins), on one runner. */
function tableObjects(runner: SqlRunner) {
  return {
    trips: new SQLiteTripsTable(runner),
    catches: new SQLiteCatchesTable(runner),
    spots: new SQLiteSpotsTable(runner),
    recentPlaces: new SQLiteRecentPlacesTable(runner),
    notifications: new SQLiteNotificationsTable(runner),
    chosenFish: new SQLiteChosenFishTable(runner),
    feed: new SQLiteFeedTable(runner),
    spotFeed: new SpotFeedDBTable(runner),
    comments: new EventsCommentsDBTable(runner),
    customSpots: new SQLiteCustomSpotsTable(runner),
    settings: new SQLiteSettingsTable(runner),
    profile: new SQLiteProfileTable(runner),
    methods: new SQLiteMethodsTable(runner),
    baits: new SQLiteBaitsTable(runner),
    customFishes: new SQLiteCustomFishesTable(runner),
    applied: new SQLiteMigrationsTable(runner),
  };
}

type Objects = ReturnType<typeof tableObjects>;

const ready = (objects: Objects) => Promise.all(Object.values(objects).map((object) => object.ready));

/** One start of the app: every table object creates its tables, then the migrations run. */
async function start(runner: SqlRunner = db): Promise<Objects> {
  // The runner is a parameter so a test can watch the statements of one start; the table objects
  // and the migration helper must share it, or the ALTER statements would go unseen.
  const objects = tableObjects(runner);
  // The tables must exist before the migrations run: an addition to a missing table is refused and
  // its migration stays unrecorded.
  await ready(objects);
  const helper = new MigrationHelperObject(runner);
  await new MigrationRunner(objects.applied, buildMigrations(helper), () => helper.readColumns()).start();
  return objects;
}

/**
 * One row per migrated table, using columns that no migration adds to that table, because the rows
 * go in after the drop. SpotFeed may therefore carry `placeId`, while Trips may not. The
 * apostrophe, the Cyrillic name and the text 'null' are values that careless copying or quoting
 * would change.
 */
const OLD_ROWS: Record<string, Record<string, string | number>> = {
  Trips: { id: 'trip0001', startTime: 1000, endTime: 2000, tripName: "Pike's lake", lat: 51.5, lng: -0.1 },
  Catches: { tripId: 'trip0001', id: 'catch001', name: 'pike', weight: 2.5, timestamp: 1500 },
  Spots: { id: 'spot0001', name: 'Lake', lat: 51.5, lng: -0.1, type: 'man', forecast: 70 },
  RecentPlaces: { timestamp: 1000, name: 'Lake', region: 'Surrey', lat: 51.5, lng: -0.1 },
  Notifications: {
    id: 'n1',
    timestamp: 1000,
    expire: 9_999_999_999,
    type: 'fpl',
    message: 'Good bite',
    isRead: 0,
  },
  ChosenFish: { name: 'Pike', species: 'esox', lat: 51.5, lng: -0.1, lastCall: 1000, language: 'en' },
  Feed: { id: 'f1', type: 'evt', dateTime: 1000, description: 'null' },
  SpotFeed: { id: 7, placeId: 40, type: 'msg', content: 'hello', syncTimestamp: 1000 },
  CustomSpots: { id: 'cust0001', name: 'Bay', lat: 51.4, lng: -0.2, syncTimestamp: 900 },
  Settings: { name: 'language', current: 'en', syncTimestamp: 900, isMod: 1 },
  Profile: { name: 'userName', current: 'Ann', syncTimestamp: 900, isMod: 0 },
  Methods: { timestamp: 1000, name: 'spinning', isNew: 1 },
  Baits: { timestamp: 1000, name: 'worm', isNew: 0 },
  CustomFishes: { timestamp: 1000, name: 'мойва', species: 'custom', isNew: 1 },
};

/**
 * An older database: the columns of the migrations not in `applied` are
 * dropped, one row is stored in each migrated table, and `Migrations` lists
 * exactly `applied`.
 */
async function olderDatabase(applied: readonly string[]): Promise<void> {
  // Starts from the current schema: the drops below then remove 28 columns when nothing was
  // applied, or 25 when the first three migrations were.
  await ready(tableObjects(db));
  for (const spec of MIGRATION_SPECS) {
    if (applied.includes(spec.name)) continue;
    for (const { table, column } of spec.additions) {
      await rawRun(db, `ALTER TABLE ${table} DROP COLUMN ${column.name}`);
    }
  }
  for (const [table, row] of Object.entries(OLD_ROWS)) await insertRow(db, table, row);
  for (const [i, name] of applied.entries()) {
    await insertRow(db, 'Migrations', { id: `old0000${i}`, name, timestamp: 1 });
  }
}

const columnNames = async (table: string) => (await tableColumns(db, table)).map((column) => column.name);
const recorded = async () =>
  (await rawRows<{ name: string }>(db, 'SELECT name FROM Migrations ORDER BY rowid')).map((row) => row.name);
/**
 * SQLite rewrites a table's stored CREATE text when a column is added, so comparing these texts
 * reveals such a change. Entries without text, such as the indexes SQLite makes for a primary key,
 * are left out.
 */
const schemaText = async () =>
  (
    await rawRows<{ sql: string }>(db, 'SELECT sql FROM sqlite_master WHERE sql IS NOT NULL ORDER BY name')
  ).map((row) => row.sql);

describe.each([
  ['an earlier version with the first three migrations applied', NAMES.slice(0, 3)],
  ['a version before every migration', []],
])('on %s', (_name, applied) => {
  // The additions this start has to make, in the order they run: 25 for the first case, 28 for the
  // second. Computed while the tests are being declared, which works because it needs no database.
  const added = MIGRATION_SPECS.filter((spec) => !applied.includes(spec.name)).flatMap(
    (spec) => spec.additions,
  );

  beforeEach(() => olderDatabase(applied));

  it('adds every missing column at the end, keeps every old row and value, and records the rest in order', async () => {
    // Confirms first that the columns are really gone; without this, a drop that did nothing would
    // let the test pass.
    for (const { table, column } of added) expect(await columnNames(table)).not.toContain(column.name);
    const before = new Map<string, Record<string, unknown>[]>();
    for (const table of MIGRATED_TABLES) before.set(table, await rawRows(db, `SELECT * FROM ${table}`));

    await start();

    for (const table of MIGRATED_TABLES) {
      const names = await columnNames(table);
      const addedHere = added.filter((a) => a.table === table).map((a) => a.column.name);
      expect(names.slice(names.length - addedHere.length)).toEqual(addedHere);
      // An old Trips row is expected to gain `placeId` null and `localRev` 0, plus
      // `wasTripNameChanged` 0 when no migration was applied.
      const defaults = Object.fromEntries(addedHere.map((name) => [name, DEFAULTED.has(name) ? 0 : null]));
      const rows = await rawRows(db, `SELECT * FROM ${table}`);
      expect(rows).toEqual(before.get(table)!.map((row) => ({ ...row, ...defaults })));
    }
    expect(await recorded()).toEqual(NAMES);
    expect(log.lines).toEqual([]);
  });

  it('lets the table objects work on the migrated tables', async () => {
    const { trips, catches, feed, notifications, spotFeed, comments, settings, methods } = await start();
    // `syncTimestamp` 900 and `isMod` 1 come from the stored row; `localRev` goes from the added
    // default 0 to 1 by this single update.
    await settings.updateSetting({ name: 'language', current: 'ru' });
    expect(await settings.getUpdated()).toEqual([
      { name: 'language', current: 'ru', syncTimestamp: 900, isMod: 1, localRev: 1 },
    ]);
    await methods.update({ name: 'spinning', isDel: 1 });
    expect(await methods.getUpdated()).toEqual([expect.objectContaining({ name: 'spinning', localRev: 1 })]);
    await expect(
      trips.update({ id: 'trip0001', placeId: 40, tripName: 'Renamed' } as never),
    ).resolves.toMatchObject({
      placeId: 40,
      tripName: 'Renamed',
    });
    // `numLikes` was added without a default and reads null, while `wasSent` has its default 0 and
    // is not touched by the update.
    await expect(
      catches.update({ id: 'catch001', isShared: 1, sharedTimestamp: 3000 } as never),
    ).resolves.toMatchObject({ isShared: 1, sharedTimestamp: 3000, numLikes: null, localRev: 1, wasSent: 0 });
    // f2 fills added columns, while f1 is the row from before. The comment count reaches f2
    // through the registry by `contentId` 9; f1 has no `contentId`.
    await feed.createMultiple([
      { id: 'f2', type: 'evt', dateTime: 2000, contentId: 9, numLikes: 3, isOwn: 1 },
    ]);
    await comments.insertRecordsReg([{ contentId: 9, commentReg: { id: 1, numComments: 2 } }]);
    expect(await feed.getAll(0)).toEqual([
      expect.objectContaining({ id: 'f2', numLikes: 3, isOwn: 1, numComments: 2 }),
      expect.objectContaining({ id: 'f1', description: null, numLikes: null, contentId: null }),
    ]);
    await notifications.createMultiple([
      {
        id: 'n2',
        timestamp: 2000,
        expire: 9_999_999_999,
        type: 'fpl',
        message: 'Bite',
        isRead: 0,
        meta: { placeId: 40, en: { name: 'Lake' }, ru: { name: 'Озеро' } },
      },
    ]);
    expect((await notifications.getAllUnread()).map((row) => [row.id, row.placeId])).toEqual([
      ['n2', 40],
      ['n1', null],
    ]);
    // Uses the same `contentId` 9, so the registry entry written for the feed supplies the count 2
    // here as well. Row 7 predates the column and has neither likes nor a count.
    await spotFeed.insertRecords([{ id: 8, placeId: 40, contentId: 9, numLikes: 1 }]);
    expect((await spotFeed.selectPack(40, 0)).map((row) => [row.id, row.numLikes, row.numComments])).toEqual([
      [8, 1, 2],
      [7, null, null],
    ]);
  });

  it('changes nothing and records nothing at a second start', async () => {
    await start();
    const schema = await schemaText();
    const names = await recorded();
    log.clear();
    const seen: SeenStatement[] = [];
    await start(instrumentedRunner(db, { seen }));
    expect(seen.filter((statement) => /^(ALTER|INSERT)/.test(statement.sql))).toEqual([]);
    expect(await schemaText()).toEqual(schema);
    expect(await recorded()).toEqual(names);
    expect(log.lines).toEqual([]);
  });
});

it('leaves a migration whose table is missing unrecorded, and completes it once the table exists', async () => {
  await olderDatabase([]);
  // `start` is not used for the next step because its table objects would create SpotFeed again.
  await rawRun(db, 'DROP TABLE SpotFeed');
  // A start whose SpotFeed creation failed: only the record's object comes up.
  const applied = new SQLiteMigrationsTable(db);
  await new MigrationRunner(applied, buildMigrations(new MigrationHelperObject(db))).start();
  // 1601222959 and 1602521327 add a column to SpotFeed and stay unrecorded; 1603814400 doesn't
  // touch that table, so it is recorded although earlier ones wait.
  expect(await recorded()).toEqual([...NAMES.slice(0, 4), '1603814400']);
  // A refused addition doesn't end its migration: the Feed columns of both incomplete migrations
  // are added now, and the retry finds them present.
  expect(await columnNames('Feed')).toEqual(
    expect.arrayContaining(['numLikes', 'resourceId', 'isOwn', 'contentId']),
  );
  expect(log.lines).toEqual(
    expect.arrayContaining([
      'failed to add column numLikes to the SpotFeed table',
      'migration 1601222959 is incomplete; it runs again at the next start',
      'failed to add column contentId to the SpotFeed table',
      'migration 1602521327 is incomplete; it runs again at the next start',
    ]),
  );

  // The table objects now create SpotFeed with its current columns, so the two waiting migrations
  // have nothing left to add and are just recorded.
  await start();
  // Each is recorded once complete, so the two late ones follow the one that never waited.
  expect(await recorded()).toEqual([...NAMES.slice(0, 4), '1603814400', ...NAMES.slice(4, 6)]);
  expect(await columnNames('SpotFeed')).toEqual(expect.arrayContaining(['numLikes', 'contentId']));
});

/** A runner over `db` that counts its read-write transactions (each one BEGIN and one COMMIT). */
function countingWrites(runner: SqlRunner): { runner: SqlRunner; writes: () => number } {
  let writes = 0;
  return {
    runner: {
      transaction: (work) => {
        writes += 1;
        return runner.transaction(work);
      },
      readTransaction: (work) => runner.readTransaction(work),
    },
    // A function, because a plain number in the result would stay at 0.
    writes: () => writes,
  };
}

const PROFILE_DEFAULTS = [
  { name: 'userName', current: '' },
  { name: 'photoId', current: '' },
] as const;
const settingNames = async () =>
  (await rawRows<{ name: string }>(db, 'SELECT name FROM Settings ORDER BY rowid')).map((row) => row.name);
const profileNames = async () =>
  (await rawRows<{ name: string }>(db, 'SELECT name FROM Profile ORDER BY rowid')).map((row) => row.name);

describe('a first start on a new database', () => {
  it('commits the tables once, then the default rows with every migration record once; the migration run writes nothing', async () => {
    const seen: SeenStatement[] = [];
    // Counting sits on the outside, where the table objects ask for transactions; the inner runner
    // records the statements that run in them.
    const { runner, writes } = countingWrites(instrumentedRunner(db, { seen }));
    const objects = tableObjects(runner);
    const helper = new MigrationHelperObject(runner);
    await ready(objects);
    // The 16 objects share a single write transaction for their creation, so a commit per table
    // would fail here.
    expect(writes()).toBe(1);
    await objects.settings.populateSettings(defaultSettings, PROFILE_DEFAULTS, MIGRATION_SPECS);
    expect(writes()).toBe(2);
    seen.length = 0;
    await new MigrationRunner(objects.applied, buildMigrations(helper), () => helper.readColumns()).start();
    expect(writes()).toBe(2);
    expect(seen.filter((statement) => /^(ALTER|INSERT)/.test(statement.sql))).toEqual([]);
    expect(await recorded()).toEqual(NAMES);
    const stamps = await rawRows<{ timestamp: number }>(db, 'SELECT DISTINCT timestamp FROM Migrations');
    expect(stamps).toHaveLength(1);
    expect(await settingNames()).toEqual(defaultSettings.map((row) => row.name));
    expect(await profileNames()).toEqual(['userName', 'photoId']);
    expect(log.lines).toEqual([]);
  });

  // `failWhen` picks the statement that is made to fail, and the last value tells whether the
  // default rows must survive it. A failure inside the records' savepoint undoes the records
  // alone; one outside it undoes the whole transaction.
  it.each([
    ['the profile rows fail after the records: nothing is written', /^INSERT INTO Profile/, false],
    [
      'only the records fail: the defaults are kept, the migration run records',
      /^INSERT INTO Migrations/,
      true,
    ],
    ['the record cannot be read: the defaults are kept, the migration run records', /FROM Migrations/, true],
  ])('%s', async (_case, failWhen, defaultsKept) => {
    await ready(tableObjects(db));
    const seen: SeenStatement[] = [];
    const settings = new SQLiteSettingsTable(instrumentedRunner(db, { seen, failWhen }));
    const populated = settings.populateSettings(defaultSettings, PROFILE_DEFAULTS, MIGRATION_SPECS);
    if (defaultsKept) await expect(populated).resolves.toHaveLength(defaultSettings.length);
    else await expect(populated).rejects.toThrow();
    // Every statement reached the engine in the one transaction, up to the failing one.
    expect(seen.some((statement) => failWhen.test(statement.sql))).toBe(true);
    // The seven records were inserted before the profile rows failed, so finding none afterwards
    // proves a rollback and not a skipped step.
    if (!defaultsKept) {
      expect(seen.filter((statement) => /^INSERT INTO Migrations/.test(statement.sql))).toHaveLength(
        NAMES.length,
      );
    }
    // Holds in the three cases for different reasons: the whole transaction rolled back, the
    // savepoint rolled back, or the read failed before any insert.
    expect(await recorded()).toEqual([]);
    expect(await settingNames()).toEqual(defaultsKept ? defaultSettings.map((row) => row.name) : []);
    expect(await profileNames()).toEqual(defaultsKept ? ['userName', 'photoId'] : []);
    log.clear();
    await start();
    expect(await recorded()).toEqual(NAMES);
  });
});

// In the first case the existing records alone rule out a new database. The other two have no
// record, so the column check has to tell them from a new one: the third has six migrations'
// columns and lacks just the 13 of the last.
describe.each([
  ['an earlier version with the first three migrations applied', NAMES.slice(0, 3)],
  ['a version before every migration', []],
  ['a version before the last migration, with no record at all', NAMES.slice(0, -1)],
])('an empty Settings table on %s', (_name, applied) => {
  it('gets its defaults without records; the migration run then adds the columns and records as before', async () => {
    await olderDatabase(applied);
    // That version's record, dropped where the case says so: its columns stay.
    if (applied.length === NAMES.length - 1) await rawRun(db, 'DELETE FROM Migrations');
    await rawRun(db, 'DELETE FROM Settings');
    const recordedBefore = await recorded();
    await new SQLiteSettingsTable(db).populateSettings(defaultSettings, undefined, MIGRATION_SPECS);
    expect(await recorded()).toEqual(recordedBefore);
    expect(await settingNames()).toEqual(defaultSettings.map((row) => row.name));

    await start();
    for (const { table, column } of MIGRATION_SPECS.flatMap((spec) => spec.additions)) {
      expect(await columnNames(table)).toContain(column.name);
    }
    // The first case keeps its three records and gains four; the other two gain all seven.
    const missing = NAMES.filter((name) => !recordedBefore.includes(name));
    expect(await recorded()).toEqual([...recordedBefore, ...missing]);
  });
});
