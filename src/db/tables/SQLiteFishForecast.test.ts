/*
 * Checks the forecast cache at its borders: which score survives a repeated key, which hour
 * answers a query, and where the alert window and the pruning cut begin and end. The clock is
 * frozen at NOW, and every stored hour is written as an offset from it, so each border can be
 * tested to the second. Most tests save through the table class and then read either through its
 * own queries or through stored, which shows the raw rows.
 */
import { openDatabase, type SqlDatabase } from '../database';
import { DbError, InvalidArgumentError } from '../errors';
import { SQLiteFishForecastTable, type FishForecastRecord } from './SQLiteFishForecast';
import { recordDevLog } from '../testing/devLogRecorder';
import { rawRows, schemaObjects } from '../testing/rawSql';

const NOW = 1_750_000_000;
const HOUR = 3600;

let db: SqlDatabase;
let forecasts: SQLiteFishForecastTable;
let log: ReturnType<typeof recordDevLog>;

beforeEach(() => {
  // Jest takes milliseconds while the table works in seconds, hence the factor 1000. The frozen
  // clock fixes the cut that deleteOutdated computes from the current time.
  jest.useFakeTimers({ now: NOW * 1000 });
  db = openDatabase();
  forecasts = new SQLiteFishForecastTable(db);
  log = recordDevLog();
});

afterEach(async () => {
  jest.useRealTimers();
  log.stop();
  await db.close();
});

const score = (
  localTime: number,
  forecast: number,
  species = 'esox',
  weatherLocationId = 9,
): FishForecastRecord => ({
  weatherLocationId,
  localTime,
  species,
  forecast,
});

/**
 * Ordering by rowid shows the rows in the order they were stored, which is how the tests see that
 * a replaced score moves behind the older rows.
 */
const stored = () =>
  rawRows(db, 'SELECT weatherLocationId, localTime, species, forecast FROM FishForecasts ORDER BY rowid');

it('creates the table with its trigger', async () => {
  await forecasts.ready;
  expect(await schemaObjects(db)).toEqual(['table FishForecasts', 'trigger removeForecastDuplicates']);
});

describe('removeForecastDuplicates', () => {
  it('replaces the score of the same location, hour and species, stored after the older rows; other species stay', async () => {
    await forecasts.saveMultiple([score(NOW, 30), score(NOW, 50, 'perca'), score(NOW + HOUR, 20)]);
    // The trigger deletes the esox row with 30 before the insert, so 80 gets a new rowid at the
    // end and does not take over the first place.
    await forecasts.save(score(NOW, 80));
    expect(await stored()).toEqual([
      { weatherLocationId: 9, localTime: NOW, species: 'perca', forecast: 50 },
      { weatherLocationId: 9, localTime: NOW + HOUR, species: 'esox', forecast: 20 },
      { weatherLocationId: 9, localTime: NOW, species: 'esox', forecast: 80 },
    ]);
  });

  it('keeps the last of a key repeated inside one list', async () => {
    // The third score has the key of the first and removes it. The second differs in its location,
    // 10 against 9, and stays.
    await forecasts.saveMultiple([score(NOW, 30), score(NOW, 60, 'esox', 10), score(NOW, 40)]);
    expect(await stored()).toEqual([
      { weatherLocationId: 10, localTime: NOW, species: 'esox', forecast: 60 },
      { weatherLocationId: 9, localTime: NOW, species: 'esox', forecast: 40 },
    ]);
  });
});

describe('save and saveMultiple', () => {
  it('resolve the given record and the given list', async () => {
    const one = score(NOW, 10);
    // toBe asks for the same object, not an equal copy, so callers can rely on getting back what
    // they passed.
    expect(await forecasts.save(one)).toBe(one);
    const list = [score(NOW, 1), score(NOW + HOUR, 2)];
    expect(await forecasts.saveMultiple(list)).toBe(list);
  });

  // Each case is wrapped once more because Jest spreads a row into arguments; [[]] therefore
  // passes one empty list.
  it.each([[[]], [undefined], [null]])(
    'saveMultiple(%p) resolves [] at once and writes nothing',
    async (list) => {
      await expect(forecasts.saveMultiple(list as never)).resolves.toEqual([]);
      expect(await stored()).toEqual([]);
    },
  );

  it('refuses a list that is not a list', async () => {
    // An object with a length of 1 would pass a mere length check; Array.isArray refuses it before
    // a transaction is opened.
    await expect(forecasts.saveMultiple({ length: 1 } as never)).rejects.toBeInstanceOf(InvalidArgumentError);
  });

  it.each(['weatherLocationId', 'species', 'forecast', 'localTime'] as const)(
    'a record without %s rejects with the database error, and nothing of its list is kept',
    async (column) => {
      // localTime has DEFAULT 0, but it fails like the others: the INSERT names the column, so the
      // missing value is bound as NULL and the default never applies.
      const broken = { ...score(NOW + HOUR, 5), [column]: undefined };
      await expect(forecasts.save(broken)).rejects.toThrow(DbError);
      await expect(forecasts.saveMultiple([score(NOW, 5), broken])).rejects.toThrow(
        /NOT NULL constraint failed/,
      );
      // Index 0 is the warning of the single save above. Index 1 comes from the failing statement
      // inside the list and names the record's key, in which the missing part prints as
      // "undefined".
      expect(log.lines[1]).toBe(
        `saving forecast ${String(broken.weatherLocationId)}/${String(broken.species)}/${String(broken.localTime)} failed NOT NULL constraint failed: FishForecasts.${column}`,
      );
      // The valid score at NOW was inserted before the broken one and is rolled back with it.
      expect(await stored()).toEqual([]);
    },
  );
});

describe('reads', () => {
  it('get gives the latest hour at or before the time, or nothing', async () => {
    await forecasts.saveMultiple([
      score(NOW + HOUR, 70),
      score(NOW - HOUR, 10),
      score(NOW, 40),
      score(NOW, 90, 'perca'),
    ]);
    const query = { weatherLocationId: 9, species: 'esox' };
    expect((await forecasts.get({ ...query, localTime: NOW }))?.forecast).toBe(40);
    // One second before the next hour the score of NOW still holds; 70 counts from NOW + HOUR on.
    expect((await forecasts.get({ ...query, localTime: NOW + HOUR - 1 }))?.forecast).toBe(40);
    // Two hours on, the last stored hour still answers, since the query sets no limit on how old
    // it may be.
    expect((await forecasts.get({ ...query, localTime: NOW + 2 * HOUR }))?.forecast).toBe(70);
    expect(await forecasts.get({ ...query, localTime: NOW - HOUR - 1 })).toBeUndefined();
    expect(await forecasts.get({ ...query, species: 'salmo', localTime: NOW })).toBeUndefined();
  });

  it('getForecastForNotificationsUpdate takes 6 hours included to 48 hours excluded, scores of 5 and more, newest first', async () => {
    await forecasts.saveMultiple([
      score(NOW + 21600 - 1, 90),
      score(NOW + 21600, 5),
      score(NOW + 30000, 4),
      score(NOW + 40000, 60),
      score(NOW + 40000, 60, 'perca'),
      score(NOW + 172800 - 1, 50),
      score(NOW + 172800, 90),
    ]);
    const hours = await forecasts.getForecastForNotificationsUpdate({
      weatherLocationId: 9,
      species: 'esox',
      localTime: String(NOW),
    });
    // Five rows drop out: one second before the window, a score of 4, another species, and the
    // hour at exactly 48 hours, which is excluded.
    expect(hours.map((row) => [row.localTime, row.forecast])).toEqual([
      [NOW + 172800 - 1, 50],
      [NOW + 40000, 60],
      [NOW + 21600, 5],
    ]);
  });

  it('getAll gives the 500 latest hours, latest first', async () => {
    await forecasts.saveMultiple(Array.from({ length: 510 }, (_, i) => score(NOW + i * HOUR, i % 100)));
    const all = await forecasts.getAll();
    expect(all).toHaveLength(500);
    expect(all[0]?.localTime).toBe(NOW + 509 * HOUR);
    // The hours run from 0 to 509, so the 500 latest end at hour 10 and hours 0 to 9 are cut off.
    expect(all[499]?.localTime).toBe(NOW + 10 * HOUR);
  });
});

describe('pruning', () => {
  it.each([
    [NOW - 129600 - 1, false],
    [NOW - 129600, true],
    [NOW - 129600 + 1, true],
  ])('deleteOutdated keeps an hour at %p: %p', async (localTime, kept) => {
    await forecasts.save(score(localTime, 10));
    await forecasts.deleteOutdated();
    expect(await stored()).toHaveLength(kept ? 1 : 0);
  });

  it('dropFishForecastTable logs its line; clearTable empties', async () => {
    await forecasts.save(score(NOW, 10));
    await forecasts.clearTable();
    expect(await stored()).toEqual([]);
    await forecasts.dropFishForecastTable();
    expect(log.lines).toEqual(['FishForecast dropped']);
    // Dropping a table in SQLite drops its triggers too, so createTables has to bring back both.
    await forecasts.createTables();
    expect(await schemaObjects(db)).toEqual(['table FishForecasts', 'trigger removeForecastDuplicates']);
  });
});
