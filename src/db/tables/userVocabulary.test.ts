/*
 * Checks the rules of the three user vocabulary tables against a database opened anew for each
 * test. One parameterised suite runs the same expectations over baits, methods and custom fishes,
 * taking whatever differs from an entry of `family`. Later suites cover what is not common to all
 * three: substring search, lower-casing with prefix search, and dropping. Tests mostly write
 * through the table objects and read back with raw SQL, so a fault in a read method cannot hide a
 * wrong row. Flags that need a set starting state are written raw as well.
 */
import { openDatabase, type SqlDatabase } from '../database';
import { DbError, NotFoundError } from '../errors';
import { SQLiteBaitsTable } from './SQLiteBaits';
import { SQLiteCustomFishesTable } from './SQLiteCustomFishes';
import { SQLiteMethodsTable } from './SQLiteMethods';
import { recordDevLog } from '../testing/devLogRecorder';
import { rawRows, rawRun, tableColumns } from '../testing/rawSql';

/**
 * Both are replaced before each test; the helpers below read `db` when called, so they reach the
 * current database.
 */
let db: SqlDatabase;
let log: ReturnType<typeof recordDevLog>;

beforeEach(() => {
  db = openDatabase();
  log = recordDevLog();
});

// Fake timers are switched on inside single tests, so the real clock is restored here even when
// such a test fails halfway.
afterEach(async () => {
  jest.useRealTimers();
  log.stop();
  await db.close();
});

/**
 * In seconds, as the timestamp column holds them; the fake clock takes milliseconds, hence `NOW *
 * 1000` in the tests.
 */
const NOW = 1_700_000_000;

interface Family {
  table: 'Baits' | 'Methods' | 'CustomFishes';
  third: 'language' | 'species';
  /**
   * Takes the database as an argument because the entries are built when the module loads, before
   * any `beforeEach` has opened one.
   */
  make: (db: SqlDatabase) => SQLiteBaitsTable | SQLiteMethodsTable | SQLiteCustomFishesTable;
  notFound: string;
  createMultipleWarning: string;
  noun: string;
}

/**
 * The order matters: the custom fish tests pick their entry as `family[2]`.
 */
const family: Family[] = [
  {
    table: 'Baits',
    third: 'language',
    make: (on) => new SQLiteBaitsTable(on),
    notFound: 'UserBait not found',
    createMultipleWarning: 'Saving multiple baits failed',
    noun: 'baits',
  },
  {
    table: 'Methods',
    third: 'language',
    make: (on) => new SQLiteMethodsTable(on),
    notFound: 'UserMethod not found',
    createMultipleWarning: 'Saving multiple Methods failed',
    noun: 'methods',
  },
  {
    table: 'CustomFishes',
    third: 'species',
    make: (on) => new SQLiteCustomFishesTable(on),
    notFound: 'UserCustomFishes not found',
    createMultipleWarning: 'Saving multiple custom fishes failed',
    noun: 'custom fishes',
  },
];

/** One row as each table would hold a word typed here, written past the objects. */
const store = (f: Family, name: string, flags: { timestamp?: number; isNew?: number; isDel?: number } = {}) =>
  rawRun(db, `INSERT INTO ${f.table} (timestamp, name, ${f.third}, isNew, isDel) VALUES (?, ?, ?, ?, ?)`, [
    flags.timestamp ?? NOW - 100,
    name,
    f.third === 'species' ? 'custom' : 'en',
    flags.isNew ?? 1,
    flags.isDel ?? 0,
  ]);

/**
 * Leaves out the third column and the revision, so one expected value fits all three tables.
 */
const rows = (f: Family) =>
  rawRows<{ timestamp: number; name: string; isNew: number; isDel: number }>(
    db,
    `SELECT timestamp, name, isNew, isDel FROM ${f.table} ORDER BY rowid`,
  );

describe.each(family)('$table', (f) => {
  let table: ReturnType<Family['make']>;

  beforeEach(() => {
    table = f.make(db);
  });

  // Defaults are compared as text ('1', not 1) because SQLite reports a column default as the text
  // of its expression.
  it('creates its five columns and the local revision in order', async () => {
    await table.ready;
    expect((await tableColumns(db, f.table)).map((column) => [column.name, column.dflt_value])).toEqual([
      ['timestamp', null],
      ['name', null],
      [f.third, null],
      ['isNew', '1'],
      ['isDel', '0'],
      ['localRev', '0'],
    ]);
  });

  // Five items go in, two rows come out, and a single log line counts the other three. The null
  // item shows that an entry which is no object at all is skipped rather than throwing.
  it('createMultiple stores a server list as acknowledged rows with one time, leaving out nameless items', async () => {
    jest.useFakeTimers({ now: NOW * 1000 });
    await table.createMultiple([{ name: 'worm' }, { name: '' }, { name: 'it\'s "red"' }, {}, null as never]);
    expect(await rows(f)).toEqual([
      { timestamp: NOW, name: 'worm', isNew: 0, isDel: 0 },
      { timestamp: NOW, name: 'it\'s "red"', isNew: 0, isDel: 0 },
    ]);
    expect(log.lines).toEqual([`Left out 3 ${f.noun} without a name`]);
  });

  it('createMultiple of an empty or missing list writes nothing', async () => {
    await table.createMultiple([]);
    await table.createMultiple(undefined);
    expect(await rows(f)).toEqual([]);
  });

  it('createMultiple still rolls the whole list back when a statement fails', async () => {
    // The trigger can only be created on a table that exists, so creation is awaited first.
    await table.ready;
    await rawRun(
      db,
      `CREATE TRIGGER refuse BEFORE INSERT ON ${f.table} WHEN NEW.name = 'boom' BEGIN SELECT RAISE(ABORT, 'refused'); END`,
    );
    // RAISE(ABORT) undoes just the statement that raised it. Where the rows go in by separate
    // statements, 'worm' is already written when 'boom' fails, and only the rollback of the
    // transaction leaves the table empty.
    await expect(table.createMultiple([{ name: 'worm' }, { name: 'boom' }])).rejects.toBeInstanceOf(DbError);
    expect(log.lines).toEqual([`${f.createMultipleWarning} refused`]);
    expect(await rows(f)).toEqual([]);
  });

  // The flags move one way only: a given 0 clears `isNew` but a given 1 does not set it (second
  // case stays 0), while a given 1 sets `isDel` but a given 0 does not clear it (third case stays
  // 1). A flag left out keeps its stored value.
  it.each([
    // stored flags, given, then stored isNew, isDel
    [{ isNew: 1, isDel: 0 }, { isNew: 0 }, [0, 0]],
    [{ isNew: 0, isDel: 0 }, { isNew: 1 }, [0, 0]],
    [{ isNew: 1, isDel: 1 }, { isDel: 0 }, [1, 1]],
    [{ isNew: 1, isDel: 0 }, { isDel: 1 }, [1, 1]],
    [{ isNew: 1, isDel: 0 }, {}, [1, 0]],
  ])(
    'update over %p with %p stores isNew, isDel %p on every row of the name',
    async (flags, given, [isNew, isDel]) => {
      // Names are not unique, so two rows share one: `update` reads the flags of the first and
      // writes the result to both. The third row proves that other names stay untouched.
      await store(f, 'spinning', flags);
      await store(f, 'spinning', flags);
      await store(f, 'other', { isNew: 1 });
      await table.update({ name: 'spinning', ...given });
      const stored = await rows(f);
      expect(stored.slice(0, 2).map((row) => [row.isNew, row.isDel])).toEqual([
        [isNew, isDel],
        [isNew, isDel],
      ]);
      expect(stored[2]).toMatchObject({ isNew: 1, isDel: 0, timestamp: NOW - 100 });
    },
  );

  // The clock stands at NOW, so NOW - 100 can only survive if the given stamp is used. A given 0
  // counts as no stamp, and the row moves to NOW.
  it('update takes a given non-zero timestamp, else now', async () => {
    jest.useFakeTimers({ now: NOW * 1000 });
    await store(f, 'float');
    await table.update({ name: 'float', timestamp: NOW - 100, isNew: 0 });
    expect((await rows(f))[0]?.timestamp).toBe(NOW - 100);
    await table.update({ name: 'float', timestamp: 0 });
    expect((await rows(f))[0]?.timestamp).toBe(NOW);
  });

  it('update of a name that stands in no row rejects with NotFoundError and changes nothing', async () => {
    await store(f, 'float');
    await expect(table.update({ name: 'nothing' })).rejects.toBeInstanceOf(NotFoundError);
    // The log line is the fixed text alone; the name looked up does not appear in it.
    expect(log.lines).toEqual([f.notFound]);
    expect(await rows(f)).toEqual([{ timestamp: NOW - 100, name: 'float', isNew: 1, isDel: 0 }]);
  });

  it('getUpdated lists the rows with isNew or isDel set, and nothing after clearTable', async () => {
    await store(f, 'a', { isNew: 0 });
    await store(f, 'b', { isNew: 1 });
    await store(f, 'c', { isNew: 0, isDel: 1 });
    // 'a' has both flags at 0 and is left out; 'c' is listed for its deletion alone, although its
    // `isNew` is 0.
    expect((await table.getUpdated()).map((row) => row.name)).toEqual(['b', 'c']);
    await table.clearTable();
    expect(await table.getUpdated()).toEqual([]);
  });
});

describe.each([
  ['Baits', (on: SqlDatabase) => new SQLiteBaitsTable(on), 'getBaitsByName'],
  ['Methods', (on: SqlDatabase) => new SQLiteMethodsTable(on), 'getMethodsByName'],
] as const)('%s search and create', (name, make, search) => {
  let table: SQLiteBaitsTable & SQLiteMethodsTable;
  // The search method is named differently in each table, so it is looked up by name on each call,
  // on the table made for the current test.
  const find = (text: string) =>
    (table as unknown as Record<string, (arg: { name: string }) => Promise<{ name: string }[]>>)[search]!({
      name: text,
    });

  beforeEach(() => {
    table = make(db) as SQLiteBaitsTable & SQLiteMethodsTable;
  });

  it('finds an exact, case-sensitive substring among undeleted rows, newest first', async () => {
    jest.useFakeTimers({ now: NOW * 1000 });
    await table.create({ name: 'worms', language: 'en' });
    jest.setSystemTime((NOW + 10) * 1000);
    await table.create({ name: 'red worm', language: 'en' });
    await table.create({ name: 'Worm', language: 'en' });
    await table.create({ name: 'w%rm', language: 'en' });
    await rawRun(db, `INSERT INTO ${name} (timestamp, name, isNew, isDel) VALUES (?, 'old worm', 0, 1)`, [
      NOW,
    ]);
    // 'Worm' fails on case and 'old worm' on its deleted flag. Next, '%' finds only 'w%rm', so it
    // is matched literally and not as a wildcard. The last listing shows the tie rule: three rows
    // share NOW + 10 and come latest insert first, then 'worms' from NOW.
    expect(await find('worm')).toEqual([{ name: 'red worm' }, { name: 'worms' }]);
    expect(await find('%')).toEqual([{ name: 'w%rm' }]);
    expect((await find('')).map((row) => row.name)).toEqual(['w%rm', 'Worm', 'red worm', 'worms']);
  });

  it('create stores the name and language as passed, isNew 1 unless given 0', async () => {
    await table.create({ name: "it's", language: 'ru' });
    await table.create({ name: 'bread', language: 'en', isNew: 0 });
    expect(await rawRows(db, `SELECT name, language, isNew, isDel FROM ${name} ORDER BY rowid`)).toEqual([
      { name: "it's", language: 'ru', isNew: 1, isDel: 0 },
      { name: 'bread', language: 'en', isNew: 0, isDel: 0 },
    ]);
    expect(await table.getAll()).toHaveLength(2);
  });
});

describe('CustomFishes', () => {
  let fishes: SQLiteCustomFishesTable;

  beforeEach(() => {
    fishes = new SQLiteCustomFishesTable(db);
  });

  // SQLite's built-in case folding covers ASCII only, so 'ЩУКА' becomes 'щука' only if the name is
  // folded before it reaches the SQL. Lookups and updates must fold the same way, or 'Щука' would
  // miss its row.
  it('lower-cases names, Cyrillic too, before writing and before every lookup', async () => {
    await fishes.create({ name: 'Pike', species: 'custom' });
    await fishes.create({ name: 'ЩУКА', species: 'custom' });
    await fishes.createMultiple([{ name: 'Окунь Речной' }]);
    expect((await rows(family[2]!)).map((row) => row.name)).toEqual(['pike', 'щука', 'окунь речной']);
    expect(await fishes.get({ name: 'PIKE' })).toMatchObject({ name: 'pike', species: 'custom' });
    expect(await fishes.get({ name: 'Щука' })).toMatchObject({ name: 'щука' });
    // A missing name resolves to undefined here, whereas `update` rejects for one.
    expect(await fishes.get({ name: 'carp' })).toBeUndefined();
    await fishes.update({ name: 'Щука', isNew: 0 });
    expect(await fishes.getByName('Щ', true)).toEqual([{ name: 'щука', species: 'custom' }]);
    expect((await rows(family[2]!))[1]).toMatchObject({ isNew: 0 });
  });

  it('getByName is a prefix match, leaves out "custom" rows unless asked and ignores isDel', async () => {
    for (const [name, species] of [
      ['pike', 'esox'],
      ['pink salmon', 'custom'],
      ['carp pike', 'cyprinus'],
      ['p_x', 'custom'],
      ['pike', 'esox'],
    ]) {
      await fishes.create({ name: name!, species: species! });
    }
    // Flags both 'pike' rows deleted, yet the searches below still list the name, and once only
    // despite the two rows.
    await rawRun(db, "UPDATE CustomFishes SET isDel = 1 WHERE name = 'pike'");
    expect(await fishes.getByName('Pi', true)).toEqual([
      { name: 'pike', species: 'esox' },
      { name: 'pink salmon', species: 'custom' },
    ]);
    expect(await fishes.getByName('Pi', false)).toEqual([{ name: 'pike', species: 'esox' }]);
    // The underscore is literal: as a LIKE wildcard, 'p_' would also match 'pike' and 'pink
    // salmon'.
    expect(await fishes.getByName('p_', true)).toEqual([{ name: 'p_x', species: 'custom' }]);
    expect((await fishes.getByName('', false)).map((row) => row.name)).toEqual(['carp pike', 'pike']);
  });

  // The items carry no species, so the table supplies 'custom' itself; that value is what hides
  // both rows from the search at the end.
  it('createMultiple writes species "custom" in one multi-row insert, which getByName(text, false) leaves out', async () => {
    await fishes.createMultiple([{ name: 'Roach' }, { name: 'Rudd' }]);
    expect(await rawRows(db, 'SELECT name, species, isNew FROM CustomFishes ORDER BY rowid')).toEqual([
      { name: 'roach', species: 'custom', isNew: 0 },
      { name: 'rudd', species: 'custom', isNew: 0 },
    ]);
    expect(await fishes.getByName('r', false)).toEqual([]);
  });
});

it('dropMethodsTable writes "Methods dropped"; dropBaitsTable writes nothing', async () => {
  const methods = new SQLiteMethodsTable(db);
  const baits = new SQLiteBaitsTable(db);
  await methods.dropMethodsTable();
  await baits.dropBaitsTable();
  expect(log.lines).toEqual(['Methods dropped']);
  // Nothing creates the table again for an object whose table was dropped, so a later read rejects
  // instead of resolving to an empty list.
  await expect(baits.getAll()).rejects.toBeInstanceOf(DbError);
});
