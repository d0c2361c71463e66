import { setConnection } from '../core/store/actionCreators';
import { SQLiteFishForecast, SQLiteWeather, SQLiteWeatherLocations } from '../db';
import { pinClock, setClock, setUpGeoRig } from './testing/geoRig';
import { WeatherLocationService, settleWeatherRefreshes } from './WeatherLocationService';
import { WeatherService } from './WeatherService';

/**
 * The row counts below hold only if nothing is left over from another test.
 */
const rig = setUpGeoRig(async () => {
  await Promise.all([
    SQLiteWeather.clearTable(),
    SQLiteWeatherLocations.clearTable(),
    SQLiteFishForecast.clearTable(),
  ]);
});

// 2026-01-01 00:00 UTC, on the hour: the stand-in's location time is NOW itself.
const NOW = 1767225600;
const HOUR = 3600;
const LONDON = { lat: 51.502704, lng: -0.122425 };
/** The stand-in's 0.5° cell of LONDON: latSE 51.5 < lat ≤ latNW 52, lngNW -0.5 < lng ≤ lngSE 0. */
const CELL = { latNW: 52, lngNW: -0.5, latSE: 51.5, lngSE: 0 };
/**
 * Outside CELL, as 55.75 is above latNW 52, so a row stored for LONDON cannot answer for it.
 */
const MOSCOW = { lat: 55.75, lng: 37.61 };
/** One reply's hours: 12 before the current hour to 7 days after it. */
const REPLY_HOURS = 12 + 7 * 24 + 1;

beforeEach(() => pinClock(NOW));

/**
 * getWlByCoords and WeatherService take no connection argument; the flag in the store is how a
 * test takes them offline.
 */
function offline(): void {
  rig.store.dispatch(setConnection(false));
}

async function locations() {
  return SQLiteWeatherLocations.getAll();
}

async function hoursOf(id: number | null): Promise<number> {
  return (await SQLiteWeather.getAll()).filter((hour) => hour.weatherLocationId === id).length;
}

describe('the 6-hour rule of getByCoords', () => {
  it('uses a location exactly 6 hours old without a request and refreshes one a second older', async () => {
    const first = await WeatherLocationService.getByCoords(LONDON, true);
    expect(first).toMatchObject({ localTime: NOW, ...CELL, lastCall: NOW });
    expect(rig.requests('GET /wloc')).toHaveLength(1);

    // 21600 s is exactly 6 hours, the last age at which the row is used as it is.
    setClock(NOW + 21600);
    await expect(WeatherLocationService.getByCoords(LONDON, true)).resolves.toMatchObject({ localTime: NOW });
    expect(rig.requests('GET /wloc')).toHaveLength(1);

    // One second more sends a request. localTime is cut down to the full hour, NOW + 21600, while
    // lastCall keeps the exact second.
    setClock(NOW + 21601);
    await expect(WeatherLocationService.getByCoords(LONDON, true)).resolves.toMatchObject({
      localTime: NOW + 6 * HOUR,
      lastCall: NOW + 21601,
    });
    expect(rig.requests('GET /wloc')).toHaveLength(2);
    // The refreshed location took the place of the old one instead of joining it.
    expect(await locations()).toHaveLength(1);
  });

  it('offline answers a stale location unchanged, and nothing without a request when none is stored', async () => {
    await WeatherLocationService.getByCoords(LONDON, true);
    offline();
    // At 30 hours the row is stale but still answered. The count stays at 1, the request made
    // before going offline.
    setClock(NOW + 30 * HOUR);
    await expect(WeatherLocationService.getByCoords(LONDON, false)).resolves.toMatchObject({
      localTime: NOW,
    });
    await expect(WeatherLocationService.getByCoords(MOSCOW, false)).resolves.toBeUndefined();
    await expect(WeatherService.getByCoords(MOSCOW)).resolves.toBeUndefined();
    await expect(WeatherLocationService.getWlByCoords(MOSCOW)).resolves.toBeUndefined();
    expect(rig.requests('GET /wloc')).toHaveLength(1);
  });

  it('keeps the stored location when the refresh fails', async () => {
    await WeatherLocationService.getByCoords(LONDON, true);
    setClock(NOW + 7 * HOUR);
    // The fault covers one request. The failure is logged once and does not reach the caller, who
    // gets the old row.
    rig.api.standIn.control.injectFault('GET /wloc', { kind: 'http500' }, 1);
    await expect(WeatherLocationService.getByCoords(LONDON, true)).resolves.toMatchObject({ localTime: NOW });
    expect(rig.lines).toEqual([
      expect.stringMatching(/^Error while getting weather from server: API empty_body/),
    ]);
  });
});

describe('which location holds a point', () => {
  // Going offline after the one fetch leaves the stored box as the only source, so a point outside
  // it gives undefined instead of a new request.
  beforeEach(async () => {
    await WeatherLocationService.getByCoords(LONDON, true);
    offline();
  });

  // The box is half-open, so two cells sharing an edge cannot both claim a point on it: lat 52
  // passes lat ≤ 52, but lat 51.5 fails 51.5 < lat. Numeric texts count as numbers, and a value
  // that is no number matches no box.
  it.each([
    ['on the north edge', { lat: 52, lng: -0.2 }, true],
    ['on the east edge', { lat: 51.7, lng: 0 }, true],
    ['on the south edge', { lat: 51.5, lng: -0.2 }, false],
    ['on the west edge', { lat: 51.7, lng: -0.5 }, false],
    ['with numeric texts inside', { lat: '51.7', lng: '-0.2' }, true],
    ['with NaN', { lat: NaN, lng: -0.2 }, false],
    ['with text', { lat: 'north', lng: -0.2 }, false],
  ])('a point %s: %s', async (_name, point, inside) => {
    const found = await WeatherLocationService.getByCoords(point, false);
    expect(found !== undefined).toBe(inside);
  });
});

describe('updateWeatherData', () => {
  it('drops locations stored more than 3 days before, keeping one stored exactly 3 days before', async () => {
    await WeatherLocationService.updateWeatherData(MOSCOW);
    // 259200 s is 3 days, so the MOSCOW row is exactly at the limit and stays. At 259201 it is one
    // second over and goes, while the LONDON row gives way to its new reply.
    setClock(NOW + 259200);
    await WeatherLocationService.updateWeatherData(LONDON);
    expect((await locations()).map((row) => row.lastCall)).toEqual([NOW, NOW + 259200]);

    setClock(NOW + 259201);
    await WeatherLocationService.updateWeatherData(LONDON);
    const rows = await locations();
    expect(rows.map((row) => row.lastCall)).toEqual([NOW + 259201]);
    // Only the locations go; their hours leave by age.
    expect(await hoursOf(rows[0]?.id ?? null)).toBe(REPLY_HOURS);
  });

  it('fetches once more after an empty list of hours and stores the second answer with its hours', async () => {
    // Each entry shapes one reply in turn: the first request gets an empty list, the second a
    // normal one.
    rig.geo.wlocControls.push('emptyHourly');
    const location = await WeatherLocationService.updateWeatherData(LONDON);
    expect(rig.requests('GET /wloc')).toHaveLength(2);
    expect(await hoursOf(location?.id ?? null)).toBe(REPLY_HOURS);
  });

  it('stores a location that twice comes without hours, with no hour, and the weather read gives nothing', async () => {
    // With both replies empty, the fetching stops at two requests. The location is stored all the
    // same, and being fresh it spares the later read a third request.
    rig.geo.wlocControls.push('emptyHourly', 'emptyHourly');
    await expect(WeatherLocationService.updateWeatherData(LONDON)).resolves.toBeUndefined();
    expect(rig.lines).toContainEqual(expect.stringMatching(/^Update weather failed/));
    expect(await locations()).toHaveLength(1);
    expect(await SQLiteWeather.getAll()).toEqual([]);
    rig.lines.length = 0;
    await expect(WeatherService.getByCoords(LONDON)).resolves.toBeUndefined();
    expect(rig.requests('GET /wloc')).toHaveLength(2);
  });

  it('changes nothing when the answers have no list of hours at all', async () => {
    await WeatherLocationService.updateWeatherData(LONDON);
    const before = await SQLiteWeather.getAll();
    // Seven hours make the location stale, so getByCoords does attempt a refresh. Unlike an empty
    // list, a missing one leaves the stored location as it was.
    setClock(NOW + 7 * HOUR);
    rig.geo.wlocControls.push('noHourly', 'noHourly');
    await expect(WeatherLocationService.getByCoords(LONDON, true)).resolves.toMatchObject({ localTime: NOW });
    expect(rig.lines).toEqual([
      expect.stringMatching(/^Error while getting weather from server: .*without a list of hours/),
    ]);
    expect(await SQLiteWeather.getAll()).toEqual(before);
    expect(await locations()).toHaveLength(1);
  });

  it('keeps a row of the same id and time whose box misses the point, and replaces its hours', async () => {
    // lat 51.3 lies below latSE 51.5, so a lookup by this point misses the row whose box is CELL.
    const south = { lat: 51.3, lng: -0.2 };
    rig.geo.wlocControls.push('missBox');
    await WeatherLocationService.updateWeatherData(south);
    const [stored] = await locations();
    expect(stored).toMatchObject(CELL);
    // Half an hour later the full hour is still NOW, so the reply repeats the id and time. The row
    // stays as first stored, lastCall included, and the hours number 181, not 362.
    setClock(NOW + 1800);
    rig.geo.wlocControls.push('missBox');
    await WeatherLocationService.updateWeatherData(south);
    expect(await locations()).toEqual([stored]);
    expect(await hoursOf(stored?.id ?? null)).toBe(REPLY_HOURS);
  });

  it('drops hours without a numeric time and stores a weather value that is no number as null', async () => {
    rig.geo.wlocControls.push('badHours');
    const location = await WeatherLocationService.updateWeatherData(LONDON);
    const hours = await SQLiteWeather.getAll();
    // Of 181 hours the one without a usable time is dropped, leaving 180. A bad weather value
    // costs only its own field, not the hour.
    expect(hours).toHaveLength(REPLY_HOURS - 1);
    expect(hours[0]).toMatchObject({ weatherLocationId: location?.id, temp: null, precipType: null });
    expect(hours.every((hour) => Number.isFinite(hour.localTime))).toBe(true);
  });

  it('stores nothing, with one warning, for a location whose id is no number', async () => {
    rig.geo.wlocControls.push('badLocation', 'badLocation');
    await expect(WeatherLocationService.updateWeatherData(LONDON)).resolves.toBeUndefined();
    expect(await locations()).toEqual([]);
    // One warning a reply: the first is followed by a second request, as for a reply without a location.
    expect(rig.lines).toEqual([
      'Weather location reply without a numeric id, time or box: nothing is stored',
      'Weather location reply without a numeric id, time or box: nothing is stored',
    ]);
  });

  // Side by side, both calls could find the tables empty and each add its own rows; the totals of
  // one location and 181 hours rule that out.
  it('runs two refreshes of one point one after the other: one location, one set of hours', async () => {
    await Promise.all([
      WeatherLocationService.updateWeatherData(LONDON),
      WeatherLocationService.updateWeatherData(LONDON),
    ]);
    const rows = await locations();
    expect(rows).toHaveLength(1);
    expect(await hoursOf(rows[0]?.id ?? null)).toBe(REPLY_HOURS);
    expect(await SQLiteWeather.getAll()).toHaveLength(REPLY_HOURS);
  });
});

describe('getWlByCoords', () => {
  it('online without a stored location answers the fetched one without its lists, and stores it with its hours', async () => {
    const location = await WeatherLocationService.getWlByCoords(LONDON);
    // toEqual fails on an extra field such as lastCall or a list of hours, which toMatchObject
    // would let through.
    expect(location).toEqual({
      id: expect.any(Number),
      localTime: NOW,
      localTimezone: 'Europe/London',
      utcOffset: 0,
      ...CELL,
    });
    // The answer may come before its rows are written, so the hours are counted after this wait.
    // The single request shows that the fetched reply itself is what gets stored.
    await settleWeatherRefreshes();
    expect(await hoursOf(location?.id ?? null)).toBe(REPLY_HOURS);
    expect(rig.requests('GET /wloc')).toHaveLength(1);
  });

  it('answers a stored location and refreshes it in the background on every call', async () => {
    await WeatherLocationService.updateWeatherData(LONDON);
    await expect(WeatherLocationService.getWlByCoords(LONDON)).resolves.toMatchObject({ localTime: NOW });
    await expect(WeatherLocationService.getWlByCoords(LONDON)).resolves.toMatchObject({ localTime: NOW });
    await settleWeatherRefreshes();
    // One request from updateWeatherData and one from each getWlByCoords, although the row is
    // brand new: the 6-hour rule does not hold this method back.
    expect(rig.requests('GET /wloc')).toHaveLength(3);
    expect(await locations()).toHaveLength(1);
  });

  // With no row to fall back on, the caller sees the failure. The arrangements are functions
  // because Jest builds this table before the per-test setup runs.
  it.each([
    ['a failed request', () => rig.api.standIn.control.injectFault('GET /wloc', { kind: 'http500' })],
    ['an answer without a location', () => rig.geo.wlocControls.push('noWloc')],
  ])('rejects on %s when nothing is stored', async (_name, arrange) => {
    arrange();
    await expect(WeatherLocationService.getWlByCoords(LONDON)).rejects.toBeDefined();
    expect(await locations()).toEqual([]);
  });
});

describe('the weather at a time', () => {
  const location = {
    id: 7,
    localTime: NOW,
    localTimezone: 'Europe/London',
    utcOffset: 0,
    ...CELL,
    lastCall: NOW,
  };
  // temp equals the hour's number, so an expected temp names the hour that was picked.
  const hour = (h: number) => ({
    weatherLocationId: 7,
    localTime: NOW + h * HOUR,
    temp: h,
    pressure: 1000 + h,
    humidity: 50,
    cloudCover: 10,
    precip: 0,
    uvindex: 0,
    windSpeed: 2,
    windDirection: 'N',
    moonPhase: 0.5,
  });

  // The rows are written directly, without a request. Only hours 6 to 12 exist, so an earlier time
  // has nothing to find.
  beforeEach(async () => {
    offline();
    await SQLiteWeatherLocations.save(location);
    await SQLiteWeather.createMultiple([6, 7, 8, 9, 10, 11, 12].map(hour));
  });

  it.each([
    ['10:30', NOW + 10.5 * HOUR, 10],
    ['10:00', NOW + 10 * HOUR, 10],
    ['before the first hour', NOW + 5 * HOUR, undefined],
  ])('at %s it is the latest stored hour at or before it', async (_name, time, temp) => {
    // At hour 4 no stored hour is old enough to be deleted. 10:30 goes back to hour 10 rather than
    // on to 11, and hour 5 precedes the first row.
    setClock(NOW + 4 * HOUR);
    const found = await WeatherService.getForExactTimeByCoords(LONDON, time);
    expect(found?.temp).toBe(temp);
    // The rows are saved without precipType and the last case finds no row, so null and undefined
    // both pass.
    expect(found?.precipType ?? null).toBeNull();
  });

  it.each([0, undefined, NaN])('answers nothing without a read for the time %p', async (time) => {
    // Online and with no location stored, a lookup that went ahead would need a request, so a
    // count of zero shows that it stopped at the time.
    rig.store.dispatch(setConnection(true));
    await SQLiteWeatherLocations.clearTable();
    await expect(WeatherService.getForExactTimeByCoords(LONDON, time)).resolves.toBeUndefined();
    expect(rig.requests('GET /wloc')).toHaveLength(0);
  });

  it('deletes hours more than 36 hours old on each read', async () => {
    // 129600 s is 36 hours. Hour 8 is exactly that old and stays, hours 6 and 7 are older and go,
    // and hour 12 is the latest one left.
    setClock(NOW + 8 * HOUR + 129600);
    await expect(WeatherService.getByCoords(LONDON)).resolves.toMatchObject({ temp: 12 });
    expect((await SQLiteWeather.getAll()).map((row) => row.temp)).toEqual([8, 9, 10, 11, 12]);
  });

  it('online refreshes a stale location first, and never rejects when the server fails', async () => {
    rig.store.dispatch(setConnection(true));
    setClock(NOW + 7 * HOUR);
    // The two faults use up the first two reads, which still answer hour 7 from the stored rows.
    // The third request gets through.
    rig.api.standIn.control.injectFault('GET /wloc', { kind: 'notJson' }, 2);
    await expect(WeatherService.getByCoords(LONDON)).resolves.toMatchObject({ temp: 7 });
    await expect(WeatherService.getByCoords(LONDON)).resolves.toMatchObject({ temp: 7 });
    expect(rig.requests('GET /wloc')).toHaveLength(2);
    await expect(WeatherService.getByCoords(LONDON)).resolves.toMatchObject({
      weatherLocationId: expect.any(Number),
    });
    // The successful refresh replaced row 7, whose box holds LONDON, although at 7 hours it was
    // far from the 3-day limit.
    expect((await locations()).map((row) => row.id)).not.toContain(7);
  });
});
