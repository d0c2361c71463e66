import { setConnection, setFavoriteSpots } from '../core/store/actionCreators';
import { SQLiteFishForecast, SQLiteWeather, SQLiteWeatherLocations } from '../db';
import {
  ForecastService,
  GOOD_BITE_MIN_SCORE,
  settleForecastFetches,
  trimHours,
  type SpotWeatherData,
} from './ForecastService';
import { pinClock, setClock, setUpGeoRig } from './testing/geoRig';
import { settleWeatherRefreshes } from './WeatherLocationService';

/**
 * Rows left in these tables would answer reads that a test expects to miss, and would change its
 * request counts.
 */
const rig = setUpGeoRig(async () => {
  await Promise.all([
    SQLiteWeather.clearTable(),
    SQLiteWeatherLocations.clearTable(),
    SQLiteFishForecast.clearTable(),
  ]);
});

// 2026-01-01 00:00 UTC, on the hour; London's local hour 0 gives pike 3, perch 2 on the stand-in's curves.
const NOW = 1767225600;
const HOUR = 3600;
const LONDON = { lat: 51.502704, lng: -0.122425 };
const PIKE = { name: 'Pike', species: 'pike' };
const PERCH = { name: 'Perch', species: 'perch' };

beforeEach(() => pinClock(NOW));

/**
 * getLongTerm, get and the notifications read take the online state once as they start, so this
 * has to run before the call. updateSpotForecast is told by its context argument instead.
 */
function offline(): void {
  rig.store.dispatch(setConnection(false));
}

/**
 * Hands out the store's own list, not a copy, so toBe can check that an entry was reused rather
 * than rebuilt.
 */
function storeList(): readonly SpotWeatherData[] {
  return rig.store.getState().map?.spotsWeatherData ?? [];
}

/**
 * The box spans latitude 51.5 to 52 and longitude -0.5 to 0. LONDON lies inside it, while the
 * point 10, 10 used below lies outside and finds no location.
 */
const STORED_LOCATION = {
  id: 7,
  localTime: NOW,
  localTimezone: 'Europe/London',
  utcOffset: 0,
  latNW: 52,
  lngNW: -0.5,
  latSE: 51.5,
  lngSE: 0,
  lastCall: NOW,
};

/**
 * The location id must equal STORED_LOCATION.id, since hours are read by location; h counts hours
 * from NOW.
 */
function weatherHour(h: number, temp: number | null) {
  return {
    weatherLocationId: 7,
    localTime: NOW + h * HOUR,
    temp,
    pressure: 1010,
    humidity: 50,
    windDirection: 'N',
  };
}

describe('getLongTerm', () => {
  it('reuses the entry with no request while the location is under 4 hours old, and fetches again at 4 hours', async () => {
    const first = await ForecastService.getLongTerm(LONDON, null, {}, PIKE);
    expect(first).toMatchObject({ species: 'pike', lastUpdate: NOW, actualTime: NOW });
    expect(first.weatherData.length).toBeGreaterThan(100);
    expect(first.weatherData.every((hour) => typeof hour.forecast === 'number')).toBe(true);
    const cache = { wlId: first.weatherLocationId, lastUpdate: first.lastUpdate };
    const requests = rig.api.standIn.control.requestsTo().length;

    // The last fresh second: lastUpdate NOW is greater than NOW + 14399 - 14400 = NOW - 1.
    setClock(NOW + 14399);
    await expect(ForecastService.getLongTerm(LONDON, null, cache, PIKE)).resolves.toBe(storeList()[0]);
    expect(rig.api.standIn.control.requestsTo()).toHaveLength(requests);

    // Now the test is NOW > NOW, which fails. The location's entries are dropped from the list
    // before the fetch, which is why the list ends with one entry instead of two.
    setClock(NOW + 14400);
    const again = await ForecastService.getLongTerm(LONDON, null, cache, PIKE);
    expect(rig.requests('GET /ffrcst')).toHaveLength(2);
    // The reply's data time moved on: the location was refreshed, yet the entry keeps the first one's id and time.
    expect(rig.requests('GET /wloc')).toHaveLength(2);
    expect(again).toMatchObject({
      weatherLocationId: first.weatherLocationId,
      lastUpdate: NOW,
      actualTime: NOW + 14400,
    });
    expect(storeList()).toEqual([again]);
  });

  it('appends a second species for a fresh location, and refreshes the location only when wlocTime differs', async () => {
    const pike = await ForecastService.getLongTerm(LONDON, null, {}, PIKE);
    setClock(NOW + 1800);
    // This cache is fresh, but reuse also needs the same species. Perch finds no entry, and since
    // nothing is dropped on the fresh path, its new entry lands behind pike's.
    const cache = { wlId: pike.weatherLocationId, lastUpdate: pike.lastUpdate };
    const perch = await ForecastService.getLongTerm(LONDON, null, cache, PERCH);
    expect(perch.species).toBe('perch');
    expect(storeList().map((entry) => entry.species)).toEqual(['pike', 'perch']);
    expect(rig.requests('GET /wloc')).toHaveLength(1);

    // Moves the reply's wlocTime an hour away from the location's localTime; that inequality alone
    // makes getLongTerm refresh the location.
    rig.geo.forecastControls.push({ shiftWlocTime: HOUR });
    await ForecastService.getLongTerm(LONDON, null, {}, PERCH);
    expect(rig.requests('GET /wloc')).toHaveLength(2);
  });

  it('sends the point, the fish over it and the place id; without a place id no placeId member at all', async () => {
    await ForecastService.getLongTerm(LONDON, null, {}, PIKE);
    // The fish's own lat replaces the point's, while lng, which the fish lacks, still comes from
    // the point.
    await ForecastService.getLongTerm(LONDON, 7, {}, { ...PIKE, lat: 51.6 });
    const [first, second] = rig.requests('GET /ffrcst');
    expect(first?.query).toEqual({ lat: '51.502704', lng: '-0.122425', name: 'Pike', species: 'pike' });
    expect(second?.query).toEqual({
      lat: '51.6',
      lng: '-0.122425',
      name: 'Pike',
      species: 'pike',
      placeId: '7',
    });
  });

  it('rejects a reply without fforecast, with its warning', async () => {
    rig.api.standIn.control.injectFault('GET /ffrcst', { kind: 'dropMember', member: 'fforecast' });
    await expect(ForecastService.getLongTerm(LONDON, null, {}, PIKE)).rejects.toMatchObject({
      kind: 'bad_body',
    });
    // Two lines for one failure: fetchAndStore warns and rethrows, then getLongTerm warns and
    // rethrows in turn.
    expect(rig.lines).toEqual([
      expect.stringMatching(/^Cannot get forecast from server: /),
      expect.stringMatching(/^Getting forecast failed: /),
    ]);
  });

  it('without a fish reads the hours of the coming 7 days, without scores', async () => {
    const entry = await ForecastService.getLongTerm(LONDON, null, {}, null);
    expect(entry.species).toBe('');
    // 604800 seconds are 7 days, and the end is excluded. With no hours, at(-1) gives undefined
    // and the comparison fails, so this also demands at least one hour.
    expect(entry.weatherData.at(-1)?.localTime).toBeLessThan(NOW + 604800);
    expect(rig.requests('GET /ffrcst')).toHaveLength(0);
  });

  describe('offline over stored hours', () => {
    beforeEach(async () => {
      offline();
      await SQLiteWeatherLocations.save(STORED_LOCATION);
    });

    // The index in temps is the hour's offset from NOW. Both tables get the same location id and
    // time, so that each weather hour has a pike score beside it.
    async function storeHours(temps: (number | null)[]): Promise<void> {
      await SQLiteWeather.createMultiple(temps.map((temp, h) => weatherHour(h, temp)));
      await SQLiteFishForecast.saveMultiple(
        temps.map((_temp, h) => ({
          weatherLocationId: 7,
          localTime: NOW + h * HOUR,
          species: 'pike',
          forecast: 40,
        })),
      );
    }

    it('trims the hours without temperature up to the last one with a temperature', async () => {
      // The last temperature is the 10 at hour 2. The null at hour 1 comes before it and goes;
      // those at hours 3 and 4 come after it and stay.
      await storeHours([12, null, 10, null, null]);
      const entry = await ForecastService.getLongTerm(LONDON, null, {}, PIKE);
      expect(entry.weatherData.map((hour) => hour.temp)).toEqual([12, 10, null, null]);
      expect(storeList()).toEqual([entry]);
    });

    it('keeps no entry when no hour has a temperature', async () => {
      await storeHours([null, null, null]);
      // The caller still gets the location's id and time, but an entry with no hours left after
      // trimming is not pushed to the list.
      const entry = await ForecastService.getLongTerm(LONDON, null, {}, PIKE);
      expect(entry).toMatchObject({ weatherLocationId: 7, lastUpdate: NOW, weatherData: [] });
      expect(storeList()).toEqual([]);
    });

    it('without any location gives -1 and no hours', async () => {
      const entry = await ForecastService.getLongTerm({ lat: 10, lng: 10 }, null, {}, PIKE);
      expect(entry).toEqual({
        species: 'pike',
        weatherLocationId: -1,
        lastUpdate: -1,
        actualTime: NOW,
        weatherData: [],
      });
    });
  });
});

// Times are the indexes here. In [null, 5, null] the cut is time 1, so the null at 0 goes and the
// one at 2 stays.
it.each([
  [
    [12, null, 10, null, null],
    [12, 10, null, null],
  ],
  [
    [null, 5, null],
    [5, null],
  ],
  [[null, null], []],
])('trimHours %p gives %p', (temps, kept) => {
  const hours = temps.map((temp, h) => ({ localTime: h, temp }));
  expect(trimHours(hours).map((hour) => hour.temp)).toEqual(kept);
});

// 87 and 86, like 31 and 30, are neighbouring scores on either side of a step, while 86 and 77
// share one.
it.each([
  [87, '#00a651'],
  [86, '#4add6c'],
  [77, '#4add6c'],
  [67, '#cbef6a'],
  [57, '#fcf15c'],
  [47, '#fabf41'],
  [31, '#fe7f02'],
  [30, '#ff0000'],
  [undefined, '#ff0000'],
  [null, '#ff0000'],
])('getForecastColor(%p) is %s', (score, colour) => {
  expect(ForecastService.getForecastColor(score)).toBe(colour);
});

describe('getForecastForNotificationsUpdate', () => {
  beforeEach(async () => {
    offline();
    await SQLiteWeatherLocations.save(STORED_LOCATION);
  });

  const score = (localTime: number, forecast: number) => ({
    weatherLocationId: 7,
    localTime,
    species: 'pike',
    forecast,
  });

  it('answers the good hours of the window, latest first, then the hour at t', async () => {
    // The seeded scores 4 and 5 lie on either side of this minimum, so a changed constant should
    // fail here first.
    expect(GOOD_BITE_MIN_SCORE).toBe(5);
    // The window runs from NOW + 21600, included, to NOW + 172800, excluded. The scores 90 and 95
    // miss it by one second at the start and by none at the end, and the 4 is inside but too low.
    // The 50 is answered only as the hour at t, though it is stamped an hour earlier.
    await SQLiteFishForecast.saveMultiple([
      score(NOW - HOUR, 50),
      score(NOW + 21600 - 1, 90),
      score(NOW + 21600, 5),
      score(NOW + 30000, 4),
      score(NOW + 40000, 5),
      score(NOW + 172800 - 1, 88),
      score(NOW + 172800, 95),
    ]);
    const hours = await ForecastService.getForecastForNotificationsUpdate(LONDON, NOW, PIKE);
    expect(hours.map((hour) => ('forecast' in hour ? [hour.localTime, hour.forecast] : []))).toEqual([
      [NOW + 172800 - 1, 88],
      [NOW + 40000, 5],
      [NOW + 21600, 5],
      [NOW - HOUR, 50],
    ]);
  });

  it('ends with an empty element when no hour is stored at t, and is [] without a location', async () => {
    // The empty object holds the last place, so the last element stands for the hour at t whenever
    // a location exists.
    await expect(ForecastService.getForecastForNotificationsUpdate(LONDON, NOW, PIKE)).resolves.toEqual([{}]);
    await expect(
      ForecastService.getForecastForNotificationsUpdate({ lat: 10, lng: 10 }, NOW, PIKE),
    ).resolves.toEqual([]);
  });
});

describe('updateSpotForecast and get', () => {
  const ONLINE = { connection: true };
  const OFFLINE = { connection: false };

  // Each of these stops at the guard ahead of the location lookup.
  it.each([
    ['no species', { lat: 51.502704, lng: -0.122425 }],
    ['no point', { fishSpecies: 'pike' }],
    ['a NaN point', { lat: NaN, lng: -0.12, fishSpecies: 'pike' }],
  ])('a spot with %s gets forecast 0 without a read', async (_name, spot) => {
    await expect(ForecastService.updateSpotForecast(spot, ONLINE)).resolves.toMatchObject({ forecast: 0 });
    expect(rig.api.standIn.control.requestsTo()).toHaveLength(0);
  });

  it('without a stored hour waits for the fetch and reads again', async () => {
    const spot = { lat: 51.502704, lng: -0.122425, fishSpecies: 'pike', fishName: 'Pike' };
    await expect(ForecastService.updateSpotForecast(spot, ONLINE)).resolves.toEqual({ ...spot, forecast: 3 });
    // The score is set on a copy; the caller's spot stays unchanged.
    expect(spot).not.toHaveProperty('forecast');
    expect(rig.requests('GET /ffrcst')[0]?.query).toMatchObject({ name: 'Pike', species: 'pike' });
  });

  /** A perch spot whose hour is stored (its first update fetched it), with the request log cleared. */
  async function storedPerchSpot() {
    const spot = { lat: 51.502704, lng: -0.122425, fishSpecies: 'perch' };
    await ForecastService.updateSpotForecast(spot, ONLINE);
    // Refreshes still running could log requests after the log is cleared and spoil the later
    // counts.
    await settleWeatherRefreshes();
    rig.api.standIn.control.clearLog();
    return spot;
  }

  it('with a stored hour answers it and fetches in the background', async () => {
    const spot = await storedPerchSpot();
    await expect(ForecastService.updateSpotForecast(spot, ONLINE)).resolves.toMatchObject({ forecast: 2 });
    await settleWeatherRefreshes();
    // The answer does not wait for the fetch, so the log is complete only after this.
    await settleForecastFetches();
    expect(rig.requests('GET /ffrcst')[0]?.query).toMatchObject({ name: '', species: 'perch' });
  });

  it('offline as its caller saw it (the store still online) reads the stored hour only, with no fetch', async () => {
    const stored = await storedPerchSpot();
    await expect(ForecastService.updateSpotForecast(stored, OFFLINE)).resolves.toMatchObject({ forecast: 2 });
    const unstored = { ...stored, fishSpecies: 'pike' };
    await expect(ForecastService.updateSpotForecast(unstored, OFFLINE)).resolves.toMatchObject({
      forecast: 0,
    });
    // Waiting first gives the zero its meaning: a background fetch would have been logged by now.
    await settleForecastFetches();
    expect(rig.requests('GET /ffrcst')).toHaveLength(0);
  });

  it('gives 0 with its warning when the location cannot be had', async () => {
    rig.api.standIn.control.injectFault('GET /wloc', { kind: 'http500' });
    const spot = { lat: 51.502704, lng: -0.122425, fishSpecies: 'pike' };
    await expect(ForecastService.updateSpotForecast(spot, ONLINE)).resolves.toMatchObject({ forecast: 0 });
    // One line only, because the location lookup fails before fetchAndStore is reached.
    expect(rig.lines).toEqual([expect.stringMatching(/^ForecastService: error while getting spot forecast/)]);
  });

  it('get fetches and waits online, then answers the stored hour now; offline without a location nothing', async () => {
    await expect(ForecastService.get(PIKE, LONDON)).resolves.toMatchObject({
      species: 'pike',
      forecast: 3,
      localTime: NOW,
    });
    offline();
    await expect(ForecastService.get(PIKE, { lat: 10, lng: 10 })).resolves.toBeUndefined();
  });

  it('getSpotForecast reads the favourite at exactly that point', async () => {
    rig.store.dispatch(setFavoriteSpots([{ lat: 51.5, lng: -0.12, forecast: 64 }]));
    expect(ForecastService.getSpotForecast({ lat: 51.5, lng: -0.12 })).toBe(64);
    // The match is strict equality on both coordinates, so a millionth of a degree already misses
    // and gives 0.
    expect(ForecastService.getSpotForecast({ lat: 51.5, lng: -0.120001 })).toBe(0);
  });
});
