/*
 * Exercises SQLiteWeatherLocationsTable against a real SQL engine, with the clock frozen at NOW so
 * that age limits can be checked to the second. The tests write through `save` and read back
 * through the table's own getters; only the schema test looks at the columns directly. The
 * recorder in `log` captures developer warnings, which lets a test tell a rejection that logs from
 * one that stays silent. `db`, `locations` and `log` are shared variables rebuilt before each
 * test.
 */
import { openDatabase, type SqlDatabase } from '../database';
import { DbError, InvalidArgumentError } from '../errors';
import { SQLiteWeatherLocationsTable, type WeatherLocationRecord } from './SQLiteWeatherLocations';
import { recordDevLog } from '../testing/devLogRecorder';
import { tableColumns } from '../testing/rawSql';

/**
 * In seconds, the unit of `localTime` and `lastCall`; the fake clock takes milliseconds, hence the
 * factor of 1000.
 */
const NOW = 1_750_000_000;

let db: SqlDatabase;
let locations: SQLiteWeatherLocationsTable;
let log: ReturnType<typeof recordDevLog>;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW * 1000 });
  db = openDatabase();
  locations = new SQLiteWeatherLocationsTable(db);
  log = recordDevLog();
});

afterEach(async () => {
  jest.useRealTimers();
  log.stop();
  await db.close();
});

/**
 * The default box spans latitudes 55 to 56 and longitudes 37 to 38. `extra` is spread last, so a
 * test can override a field even with null.
 */
const location = (id: number, extra: WeatherLocationRecord = {}): WeatherLocationRecord => ({
  id,
  localTime: NOW - 600,
  localTimezone: 'Europe/Moscow',
  utcOffset: 10800,
  latNW: 56,
  lngNW: 37,
  latSE: 55,
  lngSE: 38,
  lastCall: NOW,
  ...extra,
});

it('creates WeatherLocations with its nine columns in order', async () => {
  await locations.ready;
  // The digit is the NOT NULL flag: `id` has 0, so the engine accepts a row without an id.
  expect(
    (await tableColumns(db, 'WeatherLocations')).map((column) => `${column.name} ${column.notnull}`),
  ).toEqual([
    'id 0',
    'localTime 1',
    'localTimezone 0',
    'utcOffset 1',
    'latNW 0',
    'lngNW 0',
    'latSE 0',
    'lngSE 0',
    'lastCall 1',
  ]);
});

describe('save', () => {
  it('stores the location and resolves the earliest stored row of its id', async () => {
    expect(await locations.save(location(7))).toEqual(location(7));
    // Ids are not unique, so this adds a second row instead of replacing the first. The read below
    // then finds the older one, with NOW and not NOW + 5.
    await locations.save(location(7, { lastCall: NOW + 5 }));
    expect((await locations.getById({ id: 7 }))?.lastCall).toBe(NOW);
  });

  it('rejects a record that is not one, and a row the engine refuses', async () => {
    await expect(locations.save(undefined as never)).rejects.toBeInstanceOf(InvalidArgumentError);
    // An explicit null is bound as NULL and does not fall back to the column's DEFAULT 0.
    await expect(locations.save(location(8, { lastCall: null }))).rejects.toBeInstanceOf(DbError);
    // One line for two rejections: the argument check throws before a statement runs and logs
    // nothing.
    expect(log.lines).toEqual([
      'createWeatherLocation failed NOT NULL constraint failed: WeatherLocations.lastCall',
    ]);
  });
});

describe('boxes (north and east edges inside)', () => {
  it.each([
    ['inside', 55.5, 37.5, true],
    ['on the north edge', 56, 37.5, true],
    ['on the east edge', 55.5, 38, true],
    ['on the north-east corner', 56, 38, true],
    ['on the south edge', 55, 37.5, false],
    ['on the west edge', 55.5, 37, false],
    ['just inside the south edge', 55.000001, 37.5, true],
    ['just inside the west edge', 55.5, 37.000001, true],
    ['just outside the north edge', 56.000001, 37.5, false],
    ['just outside the east edge', 55.5, 38.000001, false],
  ])('a point %s (%p, %p) is held: %p', async (_where, lat, lng, held) => {
    await locations.save(location(7));
    expect((await locations.getByCoords({ lat, lng }))?.id).toBe(held ? 7 : undefined);
    expect(await locations.getIdsByCoords({ lat, lng })).toEqual(held ? [{ id: 7 }] : []);
  });

  it('getByCoords gives the earliest stored of several; getIdsByCoords all of them; texts read as numbers', async () => {
    // Stored as 3, 1, 2 so that storage order and id order differ. Box 3 is stretched north to 60
    // and still holds the point; box 2 has both latitudes at 56, so it has no height and cannot
    // hold 55.5.
    await locations.save(location(3, { latNW: 60 }));
    await locations.save(location(1));
    await locations.save(location(2, { latSE: 56 }));
    expect((await locations.getByCoords({ lat: '55.5', lng: '37.5' }))?.id).toBe(3);
    expect(await locations.getIdsByCoords({ lat: 55.5, lng: 37.5 })).toEqual([{ id: 3 }, { id: 1 }]);
    // NaN is answered as no match, not with a rejection.
    expect(await locations.getByCoords({ lat: Number.NaN, lng: 37.5 })).toBeUndefined();
  });
});

describe('age', () => {
  it.each([
    [NOW - 172800 + 1, true],
    [NOW - 172800, false],
    [NOW - 172800 - 1, false],
  ])('getLast sees a location stored at %p: %p', async (lastCall, seen) => {
    await locations.save(location(7, { lastCall }));
    expect((await locations.getLast())?.id).toBe(seen ? 7 : undefined);
  });

  it('getLast gives the location with the largest lastCall', async () => {
    // The newest is stored second, so a query going by storage order would give 1 or 3.
    await locations.save(location(1, { lastCall: NOW - 100 }));
    await locations.save(location(2, { lastCall: NOW - 10 }));
    await locations.save(location(3, { lastCall: NOW - 50 }));
    expect((await locations.getLast())?.id).toBe(2);
  });

  // 259200 seconds are 72 hours. A row exactly on this cut stays, whereas `getLast` does not see a
  // row exactly on its limit.
  it.each([
    [NOW - 259200 - 1, false],
    [NOW - 259200, true],
    [NOW - 259200 + 1, true],
  ])('deleteOutdated(now - 72 h) keeps a location stored at %p: %p', async (lastCall, kept) => {
    await locations.save(location(7, { lastCall }));
    await locations.deleteOutdated(NOW - 259200);
    expect(await locations.getAll()).toHaveLength(kept ? 1 : 0);
  });
});

it('deleteById, deleteMultipleById (an empty list deletes nothing), clearTable and the drop', async () => {
  for (const id of [1, 2, 3, 4]) await locations.save(location(id));
  await locations.deleteById({ id: 1 });
  await locations.deleteMultipleById([]);
  await locations.deleteMultipleById([{ id: 2 }, { id: 3 }]);
  expect((await locations.getAll()).map((row) => row.id)).toEqual([4]);
  await locations.clearTable();
  expect(await locations.getAll()).toEqual([]);
  await locations.dropWeatherLocationsTable();
  // Only the drop warns; the deletes and `clearTable` leave no line.
  expect(log.lines).toEqual(['WeatherLocations dropped']);
});
