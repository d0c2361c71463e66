/*
 * Pins down how SolunarTables stores areas, their days and their hours in three tables, and how it
 * finds and prunes them. Each test gets a new table object on a database from `openDatabase`; the
 * first test looks at the shared SolunarDB instance on the app database instead. Helpers build the
 * input shapes, and results are checked through the table's selects or with raw SQL. The batching
 * tests put a recording runner between the tables and the database to see how many values each
 * statement binds.
 */
import { getDatabase, openDatabase, type SqlDatabase } from '../database';
import { DbError, EmptyListError } from '../errors';
import * as tablesIndex from '../index';
import { SolunarDB, SolunarTables, type SolunarArea, type SolunarDay, type SolunarHour } from './SolunarDB';
import { recordDevLog } from '../testing/devLogRecorder';
import { instrumentedRunner, type SeenStatement } from '../testing/instrumentedRunner';
import { rawRows, schemaObjects, tableColumns } from '../testing/rawSql';

/**
 * Seconds in a day. UTC has no clock changes, so adding this to one midnight lands on the next.
 */
const DAY = 86400;

let db: SqlDatabase;
let solunar: SolunarTables;
let log: ReturnType<typeof recordDevLog>;

beforeEach(() => {
  db = openDatabase();
  solunar = new SolunarTables(db);
  log = recordDevLog();
});

afterEach(async () => {
  log.stop();
  await db.close();
});

/**
 * The input calls the point `lat` and `lng`, while the table stores it as `latitude` and
 * `longitude`. The box spans 55 to 56 by 37 to 38 unless `extra`, spread last, overrides it.
 */
const area = (id: number, extra: SolunarArea = {}): SolunarArea => ({
  id,
  timezone: 'Europe/Moscow',
  utcOffset: 10800,
  lat: 55.5,
  lng: 37.5,
  latNW: 56,
  longNW: 37,
  latSE: 55,
  longSE: 38,
  ...extra,
});

/**
 * Takes months as 1 to 12, while Date.UTC counts them from 0, and gives seconds.
 */
const midnight = (year: number, month: number, day: number) => Date.UTC(year, month - 1, day) / 1000;

/** Days of an area from one date to another, both included; the day's id is its date as yyyymmdd. */
function days(sl: number, from: [number, number, number], to: [number, number, number]): SolunarDay[] {
  const list: SolunarDay[] = [];
  for (let t = midnight(...from); t <= midnight(...to); t += DAY) {
    const date = new Date(t * 1000);
    const [y, m, d] = [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()];
    // For 6 March 2025 the id is 2025 * 10000 + 3 * 100 + 6 = 20250306. The area is not part of
    // it, so two areas share an id on the same date.
    list.push({
      id: y * 10000 + m * 100 + d,
      sl,
      dateTime: t,
      monthOfYear: m,
      dayOfMonth: d,
      averageForecast: 3,
    });
  }
  return list;
}

/**
 * Day before month: '20.3' is 20 March.
 */
const label = (row: { monthOfYear: number; dayOfMonth: number }) => `${row.dayOfMonth}.${row.monthOfYear}`;

it('SolunarDB creates its tables on the app database when its module loads, and stays out of the tables index', async () => {
  // The import above has already built the instance; this only waits until its tables exist.
  await SolunarDB.ready;
  expect((await schemaObjects(getDatabase())).filter((name) => name.startsWith('table Solunar'))).toEqual([
    'table SolunarDaily',
    'table SolunarHourly',
    'table SolunarLocation',
  ]);
  expect(Object.keys(tablesIndex)).not.toContain('SolunarDB');
});

it('creates the three tables with their keys and nine indexes', async () => {
  await solunar.ready;
  // The list is the whole schema, so an extra or missing index fails here. SQLite index names are
  // unique per database, not per table, which matters for plain names such as latNWIdx.
  expect(await schemaObjects(db)).toEqual([
    'index combi1Idx',
    'index dayOfMonthIdx',
    'index hourTimestampIdx',
    'index latNWIdx',
    'index latSEIdx',
    'index longNWIdx',
    'index longSEIdx',
    'index monthOfYearIdx',
    'index solunarDateTimeIdx',
    'table SolunarDaily',
    'table SolunarHourly',
    'table SolunarLocation',
  ]);
  expect((await tableColumns(db, 'SolunarLocation')).map((column) => column.name)).toEqual([
    'id',
    'dateTime',
    'timezone',
    'utcOffset',
    'latitude',
    'longitude',
    'latNW',
    'longNW',
    'latSE',
    'longSE',
  ]);
  // This count sets the batch arithmetic further down: 24 bound values a day.
  expect(await tableColumns(db, 'SolunarDaily')).toHaveLength(24);
  expect((await tableColumns(db, 'SolunarHourly')).map((column) => column.name)).toEqual([
    'solunarDailyId',
    'hourTimestamp',
    'forecast',
  ]);
});

describe('writing', () => {
  it('stores the area with its point as latitude and longitude, replacing a stored one', async () => {
    await solunar.insertSolunarLocation(area(1, { timezone: 'old' }));
    // A repeated id replaces the row here, unlike in WeatherLocations, where it adds another.
    await solunar.insertSolunarLocation(area(1));
    expect(await rawRows(db, 'SELECT * FROM SolunarLocation')).toEqual([
      {
        id: 1,
        dateTime: null,
        timezone: 'Europe/Moscow',
        utcOffset: 10800,
        latitude: 55.5,
        longitude: 37.5,
        latNW: 56,
        longNW: 37,
        latSE: 55,
        longSE: 38,
      },
    ]);
  });

  it('stores 14 days twice as 14 rows, and a day of the same date a year later replaces the old one', async () => {
    const fortnight = days(1, [2025, 3, 6], [2025, 3, 19]);
    expect(await solunar.insertDays(fortnight)).toBe(14);
    expect(await solunar.insertDays(fortnight)).toBe(14);
    // The id changes from 20250306 to 20260306, yet 14 rows remain. What identifies a day within
    // its area is thus its month and day, without the year.
    await solunar.insertDays(days(1, [2026, 3, 6], [2026, 3, 6]));
    const rows = await rawRows<{ id: number }>(db, 'SELECT id FROM SolunarDaily ORDER BY dateTime');
    expect(rows).toHaveLength(14);
    expect(rows.at(-1)?.id).toBe(20260306);
  });

  it('splits days at 41 a statement (24 values a day) and keeps none of the list when one fails', async () => {
    const seen: SeenStatement[] = [];
    const watched = new SolunarTables(instrumentedRunner(db, { seen }));
    await watched.ready;
    // Emptied in place because the runner holds this same array; this drops the statements
    // recorded while the tables were created.
    seen.length = 0;
    await watched.insertDays(days(1, [2025, 1, 1], [2025, 3, 31]));
    // 1 January to 31 March 2025 is 90 days, split 41 + 41 + 8; times 24 that gives 984, 984 and
    // 192. A 42nd day would make 1008 values, above 999, SQLite's long-standing default limit for
    // one statement.
    expect(seen.map((statement) => statement.values)).toEqual([984, 984, 192]);
    // Clears the 90 days just written to the same `db`, so the last check sees only what the
    // failing list leaves.
    await db.transaction((tx) => tx.executeSql('DELETE FROM SolunarDaily'));
    const list = days(1, [2025, 1, 1], [2025, 3, 31]);
    // Index 60 falls in the second statement (41 to 81), so the first has already run when this
    // one fails. Finding no rows afterwards shows that the statements share one transaction.
    list[60] = { ...list[60], monthOfYear: null };
    await expect(solunar.insertDays(list)).rejects.toBeInstanceOf(DbError);
    expect(log.lines).toEqual([
      'SolunarDaily saving failed. NOT NULL constraint failed: SolunarDaily.monthOfYear',
    ]);
    expect(await rawRows(db, 'SELECT id FROM SolunarDaily')).toEqual([]);
  });

  // Starts at midnight UTC on 20 March 2025. 95 hours fill three days and 23 hours of 20250323;
  // counting the day id up like this works only within the month.
  const hours = (count: number): SolunarHour[] =>
    Array.from({ length: count }, (_, i) => ({
      sd: 20250320 + Math.floor(i / 24),
      h_ts: 1_742_428_800 + i * 3600,
      f: i % 5,
    }));

  it('writes 95 hours in batches of 30, 30, 30 and 5', async () => {
    const seen: SeenStatement[] = [];
    const watched = new SolunarTables(instrumentedRunner(db, { seen }));
    await watched.ready;
    seen.length = 0;
    await watched.insertHoursBulk(hours(95));
    // Three values an hour: 30 * 3 = 90 and 5 * 3 = 15.
    expect(seen.map((statement) => statement.values)).toEqual([90, 90, 90, 15]);
    expect(await solunar.selectHours()).toEqual([{ cnt: 95 }]);
  });

  it('rejects at a failing batch, keeping the earlier batches and writing none of the later ones', async () => {
    const list = hours(95);
    // Index 65 is the sixth hour of the third batch (60 to 89), after 5 * 3 = 15 values. Its `sd`
    // is value 16 and its `h_ts` value 17, the position named in the warning.
    list[65] = { sd: 1, h_ts: { bad: true } as never, f: 1 };
    await expect(solunar.insertHoursBulk(list)).rejects.toBeInstanceOf(DbError);
    expect(log.lines).toEqual([
      'SolunarHourly saving failed. unsupported value of type object bound at position 17',
    ]);
    // 60, not 0 or 65: each batch stands on its own and the run stops at the failure. After a
    // rejection a caller must expect part of the hours to be stored, unlike with `insertDays`.
    expect(await solunar.selectHours()).toEqual([{ cnt: 60 }]);
  });

  it.each([
    ['insertDays', (table: SolunarTables) => table.insertDays(undefined as never)],
    ['insertHoursBulk', (table: SolunarTables) => table.insertHoursBulk({} as never)],
  ])('%s rejects a missing list with a typed error', async (_name, run) => {
    await expect(run(solunar)).rejects.toBeInstanceOf(EmptyListError);
  });
});

describe('selectSolunarLocationForTheCoord', () => {
  // All four edges are outside here, while WeatherLocations counts the north and east ones as
  // inside.
  it.each([
    ['inside', 55.5, 37.5, true],
    ['on the north edge', 56, 37.5, false],
    ['on the south edge', 55, 37.5, false],
    ['on the west edge', 55.5, 37, false],
    ['on the east edge', 55.5, 38, false],
    ['just inside the north-west corner', 55.999999, 37.000001, true],
    ['just outside the south edge', 54.999999, 37.5, false],
    ['just outside the east edge', 55.5, 38.000001, false],
  ])('a point %s (%p, %p) is held strictly: %p', async (_where, lat, lng, held) => {
    await solunar.insertSolunarLocation(area(1));
    // Without a stored day the area would not be found at all, even for a point inside its box.
    await solunar.insertDays(days(1, [2025, 3, 6], [2025, 3, 7]));
    expect((await solunar.selectSolunarLocationForTheCoord(lat, lng))?.id).toBe(held ? 1 : undefined);
  });

  it('finds only areas with a stored day, the one owning the greatest (month, day), with that month and day', async () => {
    await solunar.insertSolunarLocation(area(1));
    await solunar.insertSolunarLocation(area(2));
    // Area 3 has no days and is the only box reaching 57, so it alone could hold the point at 56.5
    // asked for at the end.
    await solunar.insertSolunarLocation(area(3, { latNW: 57 }));
    // All three boxes hold 55.5, 37.5. Area 2 wins with 21 March over area 1's 20 March, although
    // area 1 was stored first.
    await solunar.insertDays([
      ...days(1, [2025, 3, 6], [2025, 3, 20]),
      ...days(2, [2025, 3, 1], [2025, 3, 21]),
    ]);
    expect(await solunar.selectSolunarLocationForTheCoord('55.5', '37.5')).toEqual({
      id: 2,
      timezone: 'Europe/Moscow',
      utcOffset: 10800,
      latitude: 55.5,
      longitude: 37.5,
      latNW: 56,
      longNW: 37,
      latSE: 55,
      longSE: 38,
      monthOfYear: 3,
      dayOfMonth: 21,
    });
    expect(await solunar.selectSolunarLocationForTheCoord(56.5, 37.5)).toBeUndefined();
  });
});

describe('selectDaysForTheLocation', () => {
  // From 20 March the 14 days are 12 of March and 2 of April. From 20 December they cross New
  // Year, so month 1 has to follow month 12, and the stored 3 to 5 January are cut off.
  it.each([
    ['20 March', [2025, 3, 6], [2025, 4, 2], [3, 20], '20.3', '2.4'],
    ['20 December', [2025, 12, 6], [2026, 1, 5], [12, 20], '20.12', '2.1'],
    ['3 January', [2025, 12, 21], [2026, 1, 16], [1, 3], '3.1', '16.1'],
  ] as const)(
    'on %s returns 14 days from the day on',
    async (_today, from, to, [month, day], first, last) => {
      await solunar.insertDays(days(1, [...from], [...to]));
      // A second area with the same dates and ids; its rows would mix into the answer if the query
      // did not filter by area.
      await solunar.insertDays(days(2, [...from], [...to]));
      const rows = await solunar.selectDaysForTheLocation(1, month, day);
      expect(rows).toHaveLength(14);
      expect(label(rows[0]!)).toBe(first);
      expect(label(rows[13]!)).toBe(last);
      // The order is by real time, as sorting by month and day would put 1 January before 31
      // December.
      expect(rows.map((row) => row.dateTime)).toEqual(
        [...rows.map((row) => row.dateTime)].sort((a, b) => a! - b!),
      );
    },
  );

  it('on 3 January leaves out every December day; on 20 December every day before it', async () => {
    await solunar.insertDays(days(1, [2025, 12, 21], [2026, 1, 5]));
    // Fewer than 14 days come back when no more are stored.
    expect((await solunar.selectDaysForTheLocation(1, 1, 3)).map(label)).toEqual(['3.1', '4.1', '5.1']);
    expect((await solunar.selectDaysForTheLocation(1, '12', '30')).map(label)).toEqual([
      '30.12',
      '31.12',
      '1.1',
      '2.1',
      '3.1',
      '4.1',
      '5.1',
    ]);
  });

  it('gives the 23 columns of a day without its area id, as stored', async () => {
    await solunar.insertDays(days(1, [2025, 3, 20], [2025, 3, 20]));
    const [row] = await solunar.selectDaysForTheLocation(1, 3, 20);
    expect(Object.keys(row ?? {})).toHaveLength(23);
    expect(row).not.toHaveProperty('solunarLocationId');
  });
});

describe('hours and pruning', () => {
  it('selectHoursForTheDays orders by day and time; an empty list gives []', async () => {
    // Stored out of order and asked for as [2, 1], so the order must come from the query. `sd`,
    // `h_ts` and `f` come back as `solunarDailyId`, `hourTimestamp` and `forecast`.
    await solunar.insertHoursDB([
      { sd: 2, h_ts: 200, f: 1 },
      { sd: 1, h_ts: 300, f: 2 },
      { sd: 1, h_ts: 100, f: 3 },
      { sd: 3, h_ts: 100, f: 4 },
    ]);
    expect(await solunar.selectHoursForTheDays([2, 1])).toEqual([
      { solunarDailyId: 1, hourTimestamp: 100, forecast: 3 },
      { solunarDailyId: 1, hourTimestamp: 300, forecast: 2 },
      { solunarDailyId: 2, hourTimestamp: 200, forecast: 1 },
    ]);
    expect(await solunar.selectHoursForTheDays([])).toEqual([]);
  });

  it('a pruning run of hours, days and areas removes an area with its last days and keeps a day at the cut', async () => {
    const cut = midnight(2025, 3, 10);
    await solunar.insertSolunarLocation(area(1));
    await solunar.insertSolunarLocation(area(2));
    // Area 1's days all lie before the cut, while area 2 keeps 10 and 11 March. Both have a 9
    // March under the same id, 20250309.
    await solunar.insertDays([
      ...days(1, [2025, 3, 1], [2025, 3, 9]),
      ...days(2, [2025, 3, 9], [2025, 3, 11]),
    ]);
    // One hour a second before the cut and one exactly on it; only the second stays, hence the
    // count of 1 below.
    await solunar.insertHoursDB([
      { sd: 20250309, h_ts: cut - 1, f: 1 },
      { sd: 20250310, h_ts: cut, f: 1 },
    ]);
    await solunar.removeOldHours(cut);
    await solunar.removeOldDays(cut);
    // Areas are stored here without a `dateTime` of their own, so their days decide: none of area
    // 1's reaches the cut.
    await solunar.removeOldLocations(cut);
    expect(await rawRows(db, 'SELECT id FROM SolunarLocation')).toEqual([{ id: 2 }]);
    expect(
      (await rawRows<{ id: number }>(db, 'SELECT id FROM SolunarDaily ORDER BY id')).map((row) => row.id),
    ).toEqual([20250310, 20250311]);
    expect(await solunar.selectHours()).toEqual([{ cnt: 1 }]);
  });
});
