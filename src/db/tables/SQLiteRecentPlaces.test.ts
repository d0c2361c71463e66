/*
 * Checks the recent places table against a newly opened database for each test, with a fake clock
 * that sets the stored times and a recorder that collects the log lines. Most tests write through
 * the table's methods and read back with `getAll` or `getRowsCount`.
 */
import { openDatabase, type SqlDatabase } from '../database';
import { DbError } from '../errors';
import { SQLiteRecentPlacesTable } from './SQLiteRecentPlaces';
import { recordDevLog } from '../testing/devLogRecorder';
import { instrumentedRunner } from '../testing/instrumentedRunner';
import { rawRows } from '../testing/rawSql';

let db: SqlDatabase;
let places: SQLiteRecentPlacesTable;
let log: ReturnType<typeof recordDevLog>;

const NOW = 1_700_000_000;
/**
 * The clock takes milliseconds while rows hold seconds: `at(60)` makes the next write store NOW +
 * 60.
 */
const at = (seconds: number) => jest.setSystemTime((NOW + seconds) * 1000);

beforeEach(() => {
  db = openDatabase();
  places = new SQLiteRecentPlacesTable(db);
  log = recordDevLog();
  jest.useFakeTimers({ now: NOW * 1000 });
});

afterEach(async () => {
  // Real timers return before the close is awaited, so closing does not depend on a clock that
  // stands still.
  jest.useRealTimers();
  log.stop();
  await db.close();
});

const lake = { name: 'Lake', region: 'Surrey', lat: 51.502704, lng: -0.122425, placeId: 40 };

it('createOrUpdate at the same point leaves one row with the second call’s name, region, place id and time', async () => {
  await places.createOrUpdate(lake);
  at(60);
  // No `placeId` is given here, so the stored 40 must become null and not survive the renewal.
  await places.createOrUpdate({
    name: 'My spot',
    region: '51.502704, -0.122425',
    lat: lake.lat,
    lng: lake.lng,
  });
  expect(await places.getAll()).toEqual([
    {
      timestamp: NOW + 60,
      name: 'My spot',
      region: '51.502704, -0.122425',
      lat: lake.lat,
      lng: lake.lng,
      placeId: null,
    },
  ]);
});

it('a point differing in the sixth decimal makes a second row', async () => {
  await places.createOrUpdate(lake);
  // The look-up compares for equality, so a difference of 0.000001 finds no row and leads to an
  // insert.
  await places.createOrUpdate({ ...lake, lat: 51.502705 });
  expect(await places.getRowsCount()).toBe(2);
});

it('getRecentSelectedPlaces gives the 10 newest of 12, newest first', async () => {
  for (let i = 0; i < 12; i += 1) {
    at(i);
    // The latitudes run from 50.00 to 50.11; with one shared point, the calls would renew a single
    // row.
    await places.createOrUpdate({ ...lake, name: `place ${i}`, lat: 50 + i / 100 });
  }
  const recent = await places.getRecentSelectedPlaces();
  // Expects "place 11" down to "place 2"; places 0 and 1 fall past the limit.
  expect(recent.map((row) => row.name)).toEqual(Array.from({ length: 10 }, (_, i) => `place ${11 - i}`));
  expect(recent[0]).toEqual({ name: 'place 11', lat: 50.11, lng: lake.lng, region: 'Surrey', placeId: 40 });
});

it('removeOldestItem deletes the oldest second; delete removes the rows at exactly a point', async () => {
  await places.createOrUpdate(lake);
  // Same second as the row before, so one `removeOldestItem` takes both.
  await places.createOrUpdate({ ...lake, lat: 10 });
  at(1);
  await places.createOrUpdate({ ...lake, lat: 20 });
  await places.createOrUpdate({ ...lake, lat: 30 });
  await places.removeOldestItem();
  expect((await places.getAll()).map((row) => row.lat)).toEqual([20, 30]);
  await places.delete({ lat: 20, lng: lake.lng });
  // Only the latitude matches a row, so nothing may be deleted.
  await places.delete({ lat: 30, lng: 0 });
  expect((await places.getAll()).map((row) => row.lat)).toEqual([30]);
  await places.clearTable();
  expect(await places.getRowsCount()).toBe(0);
});

it.each([
  [/^SELECT rowid FROM RecentPlaces/, 'select recent spot failed'],
  [/^INSERT INTO RecentPlaces/, 'create recent spot failed'],
])(
  'createOrUpdate writes its own warning when %p fails, and rejects with DbError',
  async (failWhen, warning) => {
    const failing = new SQLiteRecentPlacesTable(instrumentedRunner(db, { seen: [], failWhen }));
    // Lets the table creation settle before the call that is meant to fail.
    await failing.ready;
    await expect(failing.createOrUpdate(lake)).rejects.toBeInstanceOf(DbError);
    expect(log.lines).toEqual([`${warning} no such table: injected_failure`]);
  },
);

it('dropRecentPlacesTable writes "RecentPlaces dropped"', async () => {
  await places.dropRecentPlacesTable();
  expect(log.lines).toEqual(['RecentPlaces dropped']);
  await expect(rawRows(db, 'SELECT * FROM RecentPlaces')).rejects.toThrow(/no such table/);
});
