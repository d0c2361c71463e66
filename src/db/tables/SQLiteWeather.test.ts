/*
 * Tests the Weather table against a database opened afresh for each test, with the clock frozen at
 * one moment. Rows go in through the table's own write methods and are checked either through its
 * reads or by raw SQL, which also shows columns that a read might hide. The forecast table shares
 * the same connection, so the joined read can find scores saved beside the hours. Log lines are
 * recorded from setup on, and several tests compare the whole record, so an extra line fails them
 * too.
 */
import { openDatabase, type SqlDatabase } from '../database';
import { DbError, EmptyListError } from '../errors';
import { SQLiteFishForecastTable } from './SQLiteFishForecast';
import { WEATHER_HOUR_NUMBERS } from '../../core/constants/weatherHourColumns';
import { SQLiteWeatherTable, WEATHER_TABLE, type WeatherHour } from './SQLiteWeather';
import { recordDevLog } from '../testing/devLogRecorder';
import { instrumentedRunner, type SeenStatement } from '../testing/instrumentedRunner';
import { rawRows, schemaObjects, tableColumns } from '../testing/rawSql';

/**
 * Unix time in seconds, the unit of localTime throughout; the fake clock takes milliseconds, hence
 * the factor 1000 in the setup.
 */
const NOW = 1_750_000_000;
const HOUR = 3600;
const WEEK = 604800;

let db: SqlDatabase;
let weather: SQLiteWeatherTable;
let forecasts: SQLiteFishForecastTable;
let log: ReturnType<typeof recordDevLog>;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW * 1000 });
  db = openDatabase();
  weather = new SQLiteWeatherTable(db);
  forecasts = new SQLiteFishForecastTable(db);
  log = recordDevLog();
});

afterEach(async () => {
  // Real timers return before the awaited close, so closing cannot stall on a faked timer.
  jest.useRealTimers();
  log.stop();
  await db.close();
});

/**
 * Builds a full hour except for precipType. The spread comes last, so a field in extra wins over
 * the default, even one set to 0.
 */
const hour = (localTime: number, extra: WeatherHour = {}, weatherLocationId = 9): WeatherHour => ({
  weatherLocationId,
  localTime,
  temp: 12,
  tempHigh: 14,
  tempLow: 8,
  pressure: 1012,
  humidity: 70,
  precip: 0,
  cloudCover: 40,
  uvindex: 2,
  windSpeed: 3.5,
  windDirection: 'NW',
  moonPhase: 0.25,
  ...extra,
});

const times = (rows: readonly { localTime: number }[]) => rows.map((row) => row.localTime);

it('creates Weather with its fourteen columns in order, no key and no index', async () => {
  await weather.ready;
  expect((await tableColumns(db, 'Weather')).map((column) => column.name)).toEqual([
    'weatherLocationId',
    'localTime',
    'temp',
    'tempHigh',
    'tempLow',
    'pressure',
    'humidity',
    'cloudCover',
    'precip',
    'precipType',
    'uvindex',
    'windSpeed',
    'windDirection',
    'moonPhase',
  ]);
  // SQLite names the automatic index of a key after its table, as in sqlite_autoindex_Weather_1,
  // so the pattern would catch that as well as a named index.
  expect((await schemaObjects(db)).filter((name) => /Weather/.test(name))).toEqual(['table Weather']);
});

describe('createMultiple', () => {
  it('stores numbers as given (0 kept), missing values as NULL, and never writes precipType', async () => {
    // The cast lets precipType through the type check; the expected row still holds NULL there,
    // although 'rain' was passed.
    await weather.createMultiple([
      hour(NOW, { temp: 0, precipType: 'rain' } as WeatherHour),
      { weatherLocationId: 9, localTime: NOW + HOUR },
    ]);
    expect(await rawRows(db, 'SELECT * FROM Weather ORDER BY rowid')).toEqual([
      { ...hour(NOW, { temp: 0 }), precipType: null },
      {
        weatherLocationId: 9,
        localTime: NOW + HOUR,
        temp: null,
        tempHigh: null,
        tempLow: null,
        pressure: null,
        humidity: null,
        cloudCover: null,
        precip: null,
        precipType: null,
        uvindex: null,
        windSpeed: null,
        windDirection: null,
        moonPhase: null,
      },
    ]);
  });

  // Each inner array is an argument list, so the first case passes an empty list and the second
  // passes undefined.
  it.each([[[]], [undefined]])('rejects %p after "no weather" and writes nothing', async (list) => {
    await expect(weather.createMultiple(list as never)).rejects.toBeInstanceOf(EmptyListError);
    expect(log.lines).toEqual(['no weather']);
  });

  it('writes a long list in statements of whole hours under the limit, in one transaction', async () => {
    const seen: SeenStatement[] = [];
    const watched = new SQLiteWeatherTable(instrumentedRunner(db, { seen }));
    await watched.ready;
    // Forgets what was recorded while the table was being set up, leaving just the statements of
    // the insert.
    seen.length = 0;
    await watched.createMultiple(Array.from({ length: 200 }, (_, i) => hour(NOW + i * HOUR)));
    // An hour binds 13 values, the fourteen columns less precipType. 76 hours make 988, and a 77th
    // would make 1001; 200 hours thus split into 76, 76 and 48, the last binding 624.
    expect(seen.map((statement) => statement.values)).toEqual([988, 988, 624]);
    expect(await weather.getAll()).toHaveLength(200);
  });

  it('keeps nothing of the list when a later statement fails', async () => {
    const list = Array.from({ length: 100 }, (_, i) => hour(NOW + i * HOUR));
    // Index 90 falls in the second statement, which starts at index 76. The first 76 hours have
    // already been inserted by then, so an empty table afterwards proves the rollback.
    list[90] = { ...hour(NOW), weatherLocationId: undefined };
    await expect(weather.createMultiple(list)).rejects.toBeInstanceOf(DbError);
    expect(log.lines).toEqual([
      'Saving weather multiple failed NOT NULL constraint failed: Weather.weatherLocationId',
    ]);
    expect(await weather.getAll()).toEqual([]);
  });
});

describe('reads', () => {
  it('get gives the latest hour at or before the time, whatever the storage order', async () => {
    await weather.createMultiple([
      hour(NOW + HOUR, { temp: 3 }),
      hour(NOW - 2 * HOUR, { temp: 1 }),
      hour(NOW, { temp: 2 }),
    ]);
    expect((await weather.get({ weatherLocationId: 9, localTime: NOW }))?.temp).toBe(2);
    // One second before the next hour, the row at NOW still applies, although the later row was
    // stored first.
    expect((await weather.get({ weatherLocationId: 9, localTime: NOW + HOUR - 1 }))?.temp).toBe(2);
    expect(await weather.get({ weatherLocationId: 9, localTime: NOW - 2 * HOUR - 1 })).toBeUndefined();
    expect(await weather.get({ weatherLocationId: 8, localTime: NOW })).toBeUndefined();
  });

  it('getWithoutForecast gives the stored past hours and those before t + 7 days, ascending, without hours at 0', async () => {
    await weather.createMultiple([
      hour(NOW + WEEK),
      hour(NOW + WEEK - 1),
      hour(NOW - 30 * HOUR),
      hour(0),
      hour(NOW),
      hour(NOW, {}, 10),
    ]);
    // The time is passed as a string, yet the upper bound must still be computed as a number: NOW
    // + WEEK is left out and NOW + WEEK - 1 is kept.
    const rows = await weather.getWithoutForecast({ weatherLocationId: 9, localTime: String(NOW) });
    expect(times(rows)).toEqual([NOW - 30 * HOUR, NOW, NOW + WEEK - 1]);
  });

  it('getWithForecast joins the scores of the species, keeps hours without one with a null score, whatever the time, ascending', async () => {
    await weather.createMultiple([hour(NOW + 2 * HOUR), hour(NOW - 40 * HOUR), hour(NOW), hour(NOW + HOUR)]);
    // The hour at NOW + HOUR has a score for another species and one for another location. Neither
    // may match, so it comes back with null, while the real score of 0 at NOW stays 0.
    await forecasts.saveMultiple([
      { weatherLocationId: 9, localTime: NOW + 2 * HOUR, species: 'esox', forecast: 70 },
      { weatherLocationId: 9, localTime: NOW - 40 * HOUR, species: 'esox', forecast: 10 },
      { weatherLocationId: 9, localTime: NOW, species: 'esox', forecast: 0 },
      { weatherLocationId: 9, localTime: NOW + HOUR, species: 'perca', forecast: 50 },
      { weatherLocationId: 8, localTime: NOW + HOUR, species: 'esox', forecast: 50 },
    ]);
    const rows = await weather.getWithForecast({ weatherLocationId: 9, species: 'esox' });
    expect(rows.map((row) => [row.localTime, row.forecast])).toEqual([
      [NOW - 40 * HOUR, 10],
      [NOW, 0],
      [NOW + HOUR, null],
      [NOW + 2 * HOUR, 70],
    ]);
    expect(rows[0]).toEqual({ ...hour(NOW - 40 * HOUR), precipType: null, forecast: 10 });
  });
});

describe('deletions', () => {
  it.each([
    [NOW - 129600 - 1, false],
    [NOW - 129600, true],
    [NOW - 129600 + 1, true],
  ])('deleteOutdated keeps an hour at %p: %p', async (localTime, kept) => {
    await weather.createMultiple([hour(localTime)]);
    await weather.deleteOutdated();
    expect(await weather.getAll()).toHaveLength(kept ? 1 : 0);
  });

  it('deleteByWL and deleteMultipleByWL remove the hours of the locations; an empty list removes nothing', async () => {
    await weather.createMultiple([hour(NOW, {}, 1), hour(NOW, {}, 2), hour(NOW, {}, 3), hour(NOW, {}, 4)]);
    await weather.deleteByWL({ id: 1 });
    await weather.deleteMultipleByWL([]);
    // Three rows left means that deleteByWL took one and the empty list none. Unlike in
    // createMultiple, an empty list is accepted here, while undefined is still rejected.
    expect(await weather.getAll()).toHaveLength(3);
    await weather.deleteMultipleByWL([{ id: 2 }, { id: 4 }]);
    expect((await weather.getAll()).map((row) => row.weatherLocationId)).toEqual([3]);
    await expect(weather.deleteMultipleByWL(undefined as never)).rejects.toBeInstanceOf(EmptyListError);
  });

  it('clearTable empties; dropWeatherTable logs "Weather dropped"', async () => {
    await weather.create(hour(NOW));
    expect(await weather.getAll()).toHaveLength(1);
    await weather.clearTable();
    expect(await weather.getAll()).toEqual([]);
    await weather.dropWeatherTable();
    // Checked before the read that fails, so anything logged by that failure cannot affect the
    // comparison.
    expect(log.lines).toEqual(['Weather dropped']);
    await expect(weather.getAll()).rejects.toBeInstanceOf(DbError);
  });
});

it("names the numbers of a weather hour by the table's own columns", () => {
  // The cast widens the element type to string, since includes on a list of literal names would
  // not accept an arbitrary column name. Nine of the fourteen columns are filtered out; moonPhase
  // stays among the others although it holds a number.
  const others = WEATHER_TABLE.columns.filter(
    (column) => !(WEATHER_HOUR_NUMBERS as readonly string[]).includes(column),
  );
  expect(others).toEqual(['weatherLocationId', 'localTime', 'precipType', 'windDirection', 'moonPhase']);
});
