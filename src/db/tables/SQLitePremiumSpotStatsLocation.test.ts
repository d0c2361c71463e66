/*
 * Checks the areas of spot statistics with the clock frozen at NOW, so that edges of time can be
 * tested to the second as edges of space are to the sixth decimal. Each test opens its own
 * database and stores areas built by one helper, which differ only in the fields the case is
 * about. Lookups by id and by point are compared with what deleteOutdated keeps, and updates are
 * checked in the raw rows.
 */
import { openDatabase, type SqlDatabase } from '../database';
import { NotFoundError } from '../errors';
import { SQLitePremiumSpotStatsTable } from './SQLitePremiumSpotStats';
import {
  SQLitePremiumSpotStatsLocationTable,
  type PremiumSpotStatsLocationRecord,
} from './SQLitePremiumSpotStatsLocation';
import { recordDevLog } from '../testing/devLogRecorder';
import { rawRows, rawRun } from '../testing/rawSql';

/**
 * Unix time in seconds, the unit of `timestamp` and `expire`; the fake clock takes milliseconds,
 * hence the factor 1000 in the setup.
 */
const NOW = 1_750_000_000;

let db: SqlDatabase;
let areas: SQLitePremiumSpotStatsLocationTable;
let log: ReturnType<typeof recordDevLog>;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW * 1000 });
  db = openDatabase();
  areas = new SQLitePremiumSpotStatsLocationTable(db);
  log = recordDevLog();
});

afterEach(async () => {
  jest.useRealTimers();
  log.stop();
  await db.close();
});

/**
 * A one-degree box, latitude 55 to 56 and longitude 37 to 38, valid for another hour. `extra` is
 * spread last, so it overrides any default, the id included.
 */
const area = (id: number, extra: PremiumSpotStatsLocationRecord = {}): PremiumSpotStatsLocationRecord => ({
  id,
  timestamp: NOW - 100,
  expire: NOW + 3600,
  latNW: 56,
  lngNW: 37,
  latSE: 55,
  lngSE: 38,
  ...extra,
});

describe('getPremiumSpotStatsLocationByCoords (north and east edges inside)', () => {
  // A point is held when latSE < lat <= latNW and lngNW < lng <= lngSE. The 0.000001 steps match
  // the six decimals of the coordinate columns, so they probe the nearest points on either side of
  // an edge.
  it.each([
    ['inside', 55.5, 37.5, true],
    ['on the north edge', 56, 37.5, true],
    ['on the east edge', 55.5, 38, true],
    ['on the south edge', 55, 37.5, false],
    ['on the west edge', 55.5, 37, false],
    ['just inside the south edge', 55.000001, 37.5, true],
    ['just inside the west edge', 55.5, 37.000001, true],
    ['just outside the north edge', 56.000001, 37.5, false],
    ['just outside the east edge', 55.5, 38.000001, false],
  ])('a point %s (%p, %p) is held: %p', async (_where, lat, lng, held) => {
    await areas.create(area(4));
    expect(await areas.getPremiumSpotStatsLocationByCoords({ lat, lng })).toBe(held ? 4 : null);
  });

  it('gives the first valid area of several, and reads texts as numbers', async () => {
    // Area 1 comes first but expires exactly now, so it is skipped; areas 2 and 3 both hold the
    // point and the one stored earlier wins.
    await areas.create(area(1, { expire: NOW }));
    await areas.create(area(2));
    await areas.create(area(3));
    expect(await areas.getPremiumSpotStatsLocationByCoords({ lat: '55.5', lng: '37.5' })).toBe(2);
    // A latitude that is no number finds nothing and does not reject.
    expect(await areas.getPremiumSpotStatsLocationByCoords({ lat: 'x', lng: '37.5' })).toBeNull();
  });
});

describe('expiry', () => {
  // Lookups need expire > now and pruning needs expire < now. A row with expire equal to now falls
  // between the two: no longer found, not yet deleted.
  it.each([
    // expire, found by the lookups, kept by deleteOutdated
    [NOW + 1, true, true],
    [NOW, false, true],
    [NOW - 1, false, false],
  ])('an area expiring at %p: found %p, kept %p', async (expire, found, kept) => {
    await areas.create(area(4, { expire }));
    expect((await areas.get({ id: 4 }))?.id ?? null).toBe(found ? 4 : null);
    expect(await areas.getPremiumSpotStatsLocationByCoords({ lat: 55.5, lng: 37.5 })).toBe(found ? 4 : null);
    await areas.deleteOutdated();
    expect(await rawRows(db, 'SELECT id FROM PremiumSpotStatsLocation')).toHaveLength(kept ? 1 : 0);
  });

  it('leaves the lines of a removed area in PremiumSpotStats', async () => {
    // Both tables share one database, yet pruning an area does not cascade to its statistics
    // lines.
    const stats = new SQLitePremiumSpotStatsTable(db);
    await areas.create(area(4, { expire: NOW - 1 }));
    await stats.createMultiple({ premiumSpotStatsLocationId: 4, data: [{ name: 'Pike', count: 2 }] });
    await areas.deleteOutdated();
    expect(await stats.getById({ id: 4 })).toEqual([{ name: 'Pike', method: null, bait: null, count: 2 }]);
  });
});

describe('get and update', () => {
  it('get gives the first valid area as stored (not mapped), or null', async () => {
    await areas.create(area(4));
    // Only the first row exists at this point, so it alone gets the text 'null'. SQLite's numeric
    // columns keep text that is no number as it is.
    await rawRun(db, "UPDATE PremiumSpotStatsLocation SET latNW = 'null'");
    // The id is not unique, so a second row with id 4 is accepted; get must still answer with the
    // earlier one.
    await areas.create(area(4, { latNW: 60 }));
    expect(await areas.get({ id: 4 })).toEqual({ ...area(4), latNW: 'null' });
    expect(await areas.get({ id: 5 })).toBeNull();
  });

  it('update merges the numbers (0 counts) into every row of the id', async () => {
    await areas.create(area(4));
    await areas.create(area(4, { expire: NOW + 10 }));
    // An expire of 0 must be written and not taken as missing. Both rows end with expire 0 and
    // latNW 57, while the fields not given keep their values.
    await areas.update({ id: 4, expire: 0, latNW: 57 });
    expect(await rawRows(db, 'SELECT timestamp, expire, latNW, lngNW FROM PremiumSpotStatsLocation')).toEqual(
      [
        { timestamp: NOW - 100, expire: 0, latNW: 57, lngNW: 37 },
        { timestamp: NOW - 100, expire: 0, latNW: 57, lngNW: 37 },
      ],
    );
  });

  it('update of an unknown id rejects with NotFoundError', async () => {
    await expect(areas.update({ id: 9, expire: 1 })).rejects.toBeInstanceOf(NotFoundError);
    // The logged line leaves out the id that was asked for.
    expect(log.lines).toEqual(['Premium spot stats location not found!']);
  });
});

it('clearTable and dropTable', async () => {
  await areas.create(area(4));
  await areas.clearTable();
  expect(await areas.get({ id: 4 })).toBeNull();
  await areas.dropTable();
  await expect(areas.get({ id: 4 })).rejects.toThrow(/no such table/);
});
