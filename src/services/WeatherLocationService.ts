import { ApiIndex } from '../api/ApiIndex';
import type { WeatherHourReply, WeatherLocationReply } from '../api/WeatherLocationsAPI';
import { devLog } from '../core/log/devLog';
import { getTimestamp } from '../core/utils/time';
import { SQLiteWeather } from '../db';
import { SQLiteWeatherLocations, type WeatherLocationRow } from '../db/tables/SQLiteWeatherLocations';
import { isOnline } from './appState';
import { readPoint, type Point } from './spots/readPoint';

/** A stored location is refreshed once its time is more than 6 hours old. */
export const WEATHER_LOCATION_FRESH_SECONDS = 21600;
/** A refresh drops the locations stored more than 3 days ago. */
export const WEATHER_LOCATION_KEPT_SECONDS = 259200;

/** A weather location as the server sends it, without its hours and days. */
export type WeatherLocation = Omit<WeatherLocationReply, 'hourly' | 'daily'>;

export class NoWeatherLocationError extends Error {
  override readonly name = 'NoWeatherLocationError';
  constructor(message = 'The server has no weather location for the point') {
    super(message);
  }
}

function pointOrFail(point: unknown): Point {
  const read = readPoint(point);
  if (!read) throw new NoWeatherLocationError('A weather location needs a point with numeric coordinates');
  return read;
}

/*
 * Refreshes run one after another: a background refresh and a waited one of
 * the same point would otherwise interleave their deletions and inserts and
 * leave two locations, or hours of one under the other.
 */
let refreshQueue: Promise<unknown> = Promise.resolve();

function enqueue<T>(work: () => Promise<T>): Promise<T> {
  const run = refreshQueue.then(work);
  refreshQueue = run.catch(() => undefined);
  return run;
}

/** Resolves once every refresh started so far has ended (tests, and callers that must see their result). */
export function settleWeatherRefreshes(): Promise<void> {
  return refreshQueue.then(() => undefined);
}

async function refresh(
  point: Point,
  given: WeatherLocationReply | undefined,
): Promise<WeatherLocationReply | undefined> {
  let location = given ?? (await WeatherLocationService.fetchWeatherLocationFromServer(point));
  if (!location || !location.hourly || location.hourly.length === 0) {
    location = await WeatherLocationService.fetchWeatherLocationFromServer(point);
  }
  if (!location) return undefined;
  if (!location.hourly) throw new NoWeatherLocationError('The weather location came without a list of hours');
  const hours = WeatherLocationService.getWeather(location);
  try {
    await WeatherLocationService.deleteOutdated();
    await WeatherLocationService.deleteOverlapped(point);
    const stored = await SQLiteWeatherLocations.getById(location);
    let replace = !stored;
    if (stored && stored.localTime < location.localTime) {
      await SQLiteWeatherLocations.deleteById(location);
      replace = true;
    }
    if (replace) await WeatherLocationService.save(location);
    await SQLiteWeather.deleteByWL(location);
    await SQLiteWeather.createMultiple(hours);
  } catch (error) {
    devLog.warn('Update weather failed', error);
    return undefined;
  }
  return location;
}

/** The server's weather locations and their hours, kept in the tables. */
export const WeatherLocationService = Object.freeze({
  /**
   * The stored location holding the point; online, a missing or stale one is
   * refreshed first. Offline it answers what is stored, however old.
   */
  async getByCoords(point: unknown, online: boolean | undefined): Promise<WeatherLocationRow | undefined> {
    const read = readPoint(point);
    if (!read) return undefined;
    const stored = await SQLiteWeatherLocations.getByCoords(read);
    const stale = !stored || stored.localTime < getTimestamp() - WEATHER_LOCATION_FRESH_SECONDS;
    if (online !== true || !stale) return stored;
    try {
      await WeatherLocationService.updateWeatherData(read);
      return await SQLiteWeatherLocations.getByCoords(read);
    } catch (error) {
      devLog.warn('Error while getting weather from server: ', error);
      return stored;
    }
  },

  /**
   * The stored location (refreshed in the background when online), else
   * online the server's location without its hours; offline without one, nothing.
   */
  async getWlByCoords(point: unknown): Promise<WeatherLocationRow | WeatherLocation | undefined> {
    const read = readPoint(point);
    if (!read) return undefined;
    const online = isOnline();
    const stored = await SQLiteWeatherLocations.getByCoords(read);
    const background = (given?: WeatherLocationReply): void => {
      WeatherLocationService.updateWeatherData(read, given).catch((error: unknown) =>
        devLog.warn('Error while getting weather from server: ', error),
      );
    };
    if (stored) {
      if (online) background();
      return stored;
    }
    if (!online) return undefined;
    const fetched = await WeatherLocationService.fetchWeatherLocationFromServer(read);
    if (!fetched) throw new NoWeatherLocationError();
    background(fetched);
    const { hourly: _hourly, daily: _daily, ...location } = fetched;
    return location;
  },

  /** Refreshes the location of the point (one refresh at a time); the new location, or nothing. */
  updateWeatherData(
    point: unknown,
    location?: WeatherLocationReply,
  ): Promise<WeatherLocationReply | undefined> {
    return enqueue(async () => refresh(pointOrFail(point), location));
  },

  getLast(): Promise<WeatherLocationRow | undefined> {
    return SQLiteWeatherLocations.getLast();
  },

  getAll(): Promise<WeatherLocationRow[]> {
    return SQLiteWeatherLocations.getAll();
  },

  getById(record: { id: number | null | undefined }): Promise<WeatherLocationRow | undefined> {
    return SQLiteWeatherLocations.getById({ id: record?.id });
  },

  /** Stores the location with `lastCall` now; resolves the stored row. */
  save(location: WeatherLocation): Promise<WeatherLocationRow> {
    const { id, localTime, localTimezone, utcOffset, latNW, lngNW, latSE, lngSE } = location;
    return SQLiteWeatherLocations.save({
      id,
      localTime,
      localTimezone,
      utcOffset,
      latNW,
      lngNW,
      latSE,
      lngSE,
      lastCall: getTimestamp(),
    });
  },

  delete(location: { id: number | null | undefined }): Promise<void> {
    return SQLiteWeatherLocations.deleteById({ id: location?.id });
  },

  /** The point's record travels as the query, its coordinates read as numbers. */
  fetchWeatherLocationFromServer(point: Point): Promise<WeatherLocationReply | undefined> {
    return ApiIndex.WeatherLocationsAPI.get({ ...point });
  },

  /** The location's hours, each given the location's id (in place). */
  getWeather(location: WeatherLocationReply): WeatherHourReply[] {
    const hours = location.hourly ?? [];
    for (const hour of hours) hour.weatherLocationId = location.id;
    return hours;
  },

  deleteOutdated(): Promise<void> {
    return SQLiteWeatherLocations.deleteOutdated(getTimestamp() - WEATHER_LOCATION_KEPT_SECONDS);
  },

  /** Deletes every location holding the point with all their hours, both deletions at once. */
  async deleteOverlapped(point: Point): Promise<void> {
    const ids = await SQLiteWeatherLocations.getIdsByCoords(point);
    await Promise.all([
      SQLiteWeatherLocations.deleteMultipleById(ids),
      SQLiteWeather.deleteMultipleByWL(ids),
    ]);
  },
});
