/*
 * Checks the tables of recently chosen baits, methods and fishes, first with one suite run for
 * each of them and then with cases of their own. Adapters give the three tables the common calls
 * `list` and `around`, and `shown` tells how a stored name is expected back. The clock is faked,
 * because order, renewal and removal of the oldest rows all depend on the second a row was
 * written. Tests move it with `at` between choices and read ids by raw SQL where a list would hide
 * them.
 */
import { openDatabase, type SqlDatabase } from '../database';
import { SQLiteRecentBaitsTable } from './SQLiteRecentBaits';
import { SQLiteRecentFishesTable } from './SQLiteRecentFishes';
import { SQLiteRecentMethodsTable } from './SQLiteRecentMethods';
import { recordDevLog } from '../testing/devLogRecorder';
import { rawRows } from '../testing/rawSql';

let db: SqlDatabase;
let log: ReturnType<typeof recordDevLog>;

beforeEach(() => {
  db = openDatabase();
  log = recordDevLog();
  // The clock takes milliseconds while the tables store seconds, hence the factor 1000. Faked
  // timers also stand still, so code waiting on a timeout would not go on by itself.
  jest.useFakeTimers({ now: NOW * 1000 });
});

afterEach(async () => {
  jest.useRealTimers();
  log.stop();
  await db.close();
});

const NOW = 1_700_000_000;
const BOX = { latNW: 52, lngNW: -1, latSE: 51, lngSE: 1 };
/**
 * The offset counts from `NOW`, not from the last call: `at(5)` and then `at(10)` ends at `NOW +
 * 10`.
 */
const at = (seconds: number) => jest.setSystemTime((NOW + seconds) * 1000);

interface Listed {
  id: string;
  name: string;
  species?: string;
}

interface Recent {
  create(item: object): Promise<void>;
  update(arg: { id: string }): Promise<void>;
  getRowsCount(): Promise<number>;
  removeOldestItem(): Promise<void>;
  clearTable(): Promise<void>;
  list(): Promise<Listed[]>;
  around(point: { lat: number; lng: number }): Promise<Listed[]>;
}

const family = [
  {
    table: 'RecentBaits',
    // Baits and methods are listed with a capital at the start and after each space, so `red worm`
    // is expected as `Red Worm`.
    shown: (name: string) =>
      name.replace(/(^| )(\S)/g, (_m, space: string, letter: string) => space + letter.toUpperCase()),
    make: (on: SqlDatabase): Recent => {
      const t = new SQLiteRecentBaitsTable(on);
      return Object.assign(t, {
        list: () => t.getRecentSelectedBaits(),
        around: (p: { lat: number; lng: number }) => t.getRecentSelectedBaitsByCoords(p),
      });
    },
  },
  {
    table: 'RecentMethods',
    shown: (name: string) =>
      name.replace(/(^| )(\S)/g, (_m, space: string, letter: string) => space + letter.toUpperCase()),
    make: (on: SqlDatabase): Recent => {
      const t = new SQLiteRecentMethodsTable(on);
      return Object.assign(t, {
        list: () => t.getRecentSelectedMethods(),
        around: (p: { lat: number; lng: number }) => t.getRecentSelectedMethodsByCoords(p),
      });
    },
  },
  {
    table: 'RecentFishes',
    // Fish names come back just as they are stored, so nothing is changed here.
    shown: (name: string) => name,
    make: (on: SqlDatabase): Recent => {
      const t = new SQLiteRecentFishesTable(on);
      return Object.assign(t, {
        list: () => t.getRecentSearches(),
        around: (p: { lat: number; lng: number }) => t.getRecentSearchedFishesByCoords(p),
      });
    },
  },
] as const;

describe.each(family)('$table', ({ table, shown, make }) => {
  let recent: Recent;
  const choose = (name: string, box: object = BOX) =>
    recent.create({ name, species: 'esox', language: 'en', ...box });
  // Gives the ids of all rows with the name in insertion order; `list` would give just one id per
  // name.
  const idsOf = async (name: string) =>
    (await rawRows<{ id: string }>(db, `SELECT id FROM ${table} WHERE name = ? ORDER BY rowid`, [name])).map(
      (row) => row.id,
    );

  beforeEach(() => {
    recent = make(db);
  });

  it('lists each name once with the id of its newest row, newest names first', async () => {
    await choose('red worm');
    at(5);
    await choose('maggot');
    at(10);
    await choose('red worm');
    // This row shares its second with the one before, so time alone cannot tell which is newer.
    // The expected id is that of the row inserted last, the third.
    await choose('red worm');
    const [firstId, , newestId] = await idsOf('red worm');
    expect(await recent.list()).toEqual([
      expect.objectContaining({ id: newestId, name: shown('red worm') }),
      expect.objectContaining({ name: shown('maggot') }),
    ]);
    expect(newestId).not.toBe(firstId);
    expect(newestId).toMatch(/^[0-9a-f]{8}$/);
  });

  it('stops at 10 names, after grouping', async () => {
    // Two rows for each of 12 names make 24 rows. A limit of 10 applied before grouping would
    // leave 5 names; applied after it, the list runs from `bait 11` down to `bait 2`.
    for (let i = 0; i < 12; i += 1) {
      at(i);
      await choose(`bait ${i}`);
      await choose(`bait ${i}`);
    }
    const listed = await recent.list();
    expect(listed.map((row) => row.name)).toEqual(
      Array.from({ length: 10 }, (_, i) => shown(`bait ${11 - i}`)),
    );
  });

  // The four points marked false each lie on one edge of `BOX`, whose latitudes run from 51 to 52
  // and longitudes from -1 to 1. A point on an edge counts as outside.
  it.each([
    [{ lat: 51.5, lng: 0 }, true],
    [{ lat: 52, lng: 0 }, false],
    [{ lat: 51, lng: 0 }, false],
    [{ lat: 51.5, lng: -1 }, false],
    [{ lat: 51.5, lng: 1 }, false],
    [{ lat: 51.999999, lng: 0.999999 }, true],
  ])('the list for %p holds the row: %p (the box is strict)', async (point, inside) => {
    await choose('float');
    expect((await recent.around(point)).length).toBe(inside ? 1 : 0);
  });

  it('update renews the time of the row with that id, and resolves for an unknown id', async () => {
    await choose('older');
    at(5);
    await choose('newer');
    at(10);
    const [olderId] = await idsOf('older');
    // The renewed row moves from `NOW` to `NOW + 10`, past `newer` at `NOW + 5`, so the order
    // turns round.
    await recent.update({ id: olderId! });
    // Generated ids are hexadecimal, so this one can never match a row by chance.
    await expect(recent.update({ id: 'zzzzzzzz' })).resolves.toBeUndefined();
    expect((await recent.list()).map((row) => row.name)).toEqual([shown('older'), shown('newer')]);
  });

  it('removeOldestItem deletes every row of the oldest second, and nothing in an empty table', async () => {
    await recent.removeOldestItem();
    await choose('a');
    // Written in the same second as `a`, so one removal takes both and the count falls from 3 to
    // 1.
    await choose('b');
    at(1);
    await choose('c');
    expect(await recent.getRowsCount()).toBe(3);
    await recent.removeOldestItem();
    expect(await recent.getRowsCount()).toBe(1);
    await recent.clearTable();
    expect(await recent.getRowsCount()).toBe(0);
  });

  it('rejects a choice without a name with its warning', async () => {
    // This holds for the fishes too, whose names are lower-cased before storing: a missing name
    // has to reach the insert and fail on the column's constraint, not earlier in the conversion.
    await expect(recent.create({ language: 'en', ...BOX })).rejects.toThrow(/NOT NULL constraint failed/);
    expect(log.lines).toEqual([`${table} saving failed NOT NULL constraint failed: ${table}.name`]);
  });
});

describe('RecentFishes', () => {
  let fishes: SQLiteRecentFishesTable;

  beforeEach(() => {
    fishes = new SQLiteRecentFishesTable(db);
  });

  it('lower-cases the name it stores and lists names as stored, with their species', async () => {
    await fishes.create({ name: 'Pink Salmon', species: 'oncorhynchus', language: 'en', ...BOX });
    expect(await fishes.getRecentSearches()).toEqual([
      { id: expect.stringMatching(/^[0-9a-f]{8}$/), name: 'pink salmon', species: 'oncorhynchus' },
    ]);
  });

  it('getByName finds names containing the text, leaving out "custom" rows unless asked, "%" literally', async () => {
    for (const [name, species] of [
      ['pike', 'esox'],
      ['spike', 'custom'],
      ['pike', 'esox'],
      ['carp', 'cyprinus'],
      ['100%', 'custom'],
    ] as const) {
      await fishes.create({ name, species, language: 'en', ...BOX });
    }
    // `IKE` matches `pike` and `spike` whatever the case. `spike` is left out as a custom row, and
    // `pike`, stored twice, is listed once.
    expect(await fishes.getByName('IKE', false)).toEqual([
      expect.objectContaining({ name: 'pike', species: 'esox' }),
    ]);
    expect((await fishes.getByName('ike', true)).map((row) => row.name)).toEqual(['pike', 'spike']);
    // `100%` is a custom row, so it is found only with the flag set; as a wildcard, `%` would have
    // matched every name.
    expect((await fishes.getByName('%', true)).map((row) => row.name)).toEqual(['100%']);
  });
});

it('RecentBaits getAll gives every column; the drops write their lines', async () => {
  const baits = new SQLiteRecentBaitsTable(db);
  const methods = new SQLiteRecentMethodsTable(db);
  await baits.create({ name: 'worm', language: 'ru', ...BOX });
  // The corners are stored under the same names they are passed in, and the time is in whole
  // seconds, equal to `NOW`.
  expect(await baits.getAll()).toEqual([
    { id: expect.any(String), timestamp: NOW, ...BOX, name: 'worm', language: 'ru' },
  ]);
  await baits.dropRecentBaitsTable();
  await methods.dropRecentMethodsTable();
  // Unlike the warnings above, these lines are written when the drop succeeds.
  expect(log.lines).toEqual(['RecentBaits dropped', 'RecentMethods dropped']);
});
