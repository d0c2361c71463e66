import { ApiIndex } from '../api/ApiIndex';
import type { ForecastAnswer, ForecastFish, ForecastHourReply } from '../api/ForecastAPI';
import { GOOD_BITE_FORECAST } from '../core/constants/NumericConstants';
import { devLog } from '../core/log/devLog';
import { updateSpotsWeatherData } from '../core/store/actionCreators';
import type { SpotRecord, SpotWeatherEntry, WeatherHour } from '../core/store/records';
import { requireAppStore } from '../core/store/appStore';
import { forecastColor } from '../core/utils/forecastScale';
import { getTimestamp } from '../core/utils/time';
import {
  SQLiteFishForecast,
  type FishForecastRecord,
  type FishForecastRow,
} from '../db/tables/SQLiteFishForecast';
import { SQLiteWeather } from '../db';
import type { WeatherLocationRow } from '../db/tables/SQLiteWeatherLocations';
import { isOnline } from './appState';
import { readPoint, type Point } from './spots/readPoint';
import { ServicesIndex } from './ServicesIndex';
import type { WeatherLocation } from './WeatherLocationService';

/**
 * The lowest stored bite score (0-100) that makes an hour good for a bite
 * alert: the stored score, not step 5 of the colour scale. The table read
 * binds the same constant.
 */
export const GOOD_BITE_MIN_SCORE = GOOD_BITE_FORECAST;

/** A long-term entry is reused while its location's time is less than 4 hours old. */
export const SPOT_WEATHER_FRESH_SECONDS = 14400;

/** An entry of the store's `spotsWeatherData`: a spot's hours, with the chosen fish's scores. */
export type SpotWeatherData = SpotWeatherEntry;

export { forecastColorScale } from '../core/utils/forecastScale';

export interface LongTermCache {
  wlId?: number | null;
  lastUpdate?: number | null;
}

type AnyLocation = WeatherLocationRow | WeatherLocation;

/** What a favourite's refresh needs of the app's state, selected by the calling worker. */
export interface SpotForecastContext {
  /** Online: the fish's scores are fetched; else only the stored hour is read. */
  readonly connection: boolean;
}

// Background fetches of favourite spots, kept so that callers (tests) can wait for them.
const backgroundFetches = new Set<Promise<unknown>>();

/** Resolves once every background forecast fetch started so far has ended. */
export async function settleForecastFetches(): Promise<void> {
  while (backgroundFetches.size > 0) await Promise.all([...backgroundFetches]);
}

function speciesOf(fish: ForecastFish | null | undefined): string {
  return typeof fish?.species === 'string' ? fish.species : '';
}

function isGiven(value: unknown): value is number {
  return value !== undefined && value !== null;
}

/** Empty first, so that the screens draw every entry afresh. */
function putSpotsWeatherData(list: readonly SpotWeatherData[]): void {
  const store = requireAppStore();
  store.dispatch(updateSpotsWeatherData([]));
  store.dispatch(updateSpotsWeatherData([...list]));
}

async function locationFor(point: Point | undefined, online: boolean): Promise<AnyLocation | undefined> {
  const service = ServicesIndex.WeatherLocationService;
  return point ? service.getByCoords(point, online) : service.getLast();
}

/**
 * With T the time of the last hour that has a temperature, the hours without
 * one up to T are dropped; later ones stay. Without any temperature, nothing stays.
 */
export function trimHours<H extends { localTime: number | null; temp?: number | null }>(
  hours: readonly H[],
): H[] {
  const withTemp = hours.filter((hour) => hour.temp !== null && hour.temp !== undefined);
  const last = withTemp.at(-1);
  if (!last) return [];
  const cut = last.localTime ?? -Infinity;
  return hours.filter(
    (hour) => (hour.temp !== null && hour.temp !== undefined) || (hour.localTime ?? -Infinity) > cut,
  );
}

async function readHours(weatherLocationId: number | null, species: string): Promise<WeatherHour[]> {
  if (species !== '') return SQLiteWeather.getWithForecast({ weatherLocationId, species });
  return SQLiteWeather.getWithoutForecast({ weatherLocationId, localTime: getTimestamp() });
}

/** Bite forecasts per species and the spot screen's weather. */
export const ForecastService = Object.freeze({
  /**
   * Fetch-and-store: the server's scores for the fish at the point, each hour
   * stored under the caller's weather location, all in one transaction.
   */
  async fetchAndStore(
    fish: ForecastFish,
    point: Point,
    placeId: number | string | null | undefined,
    weatherLocationId: number | null,
  ): Promise<ForecastAnswer> {
    try {
      const answer = await ApiIndex.ForecastAPI.fetchForecast(fish, point, placeId ?? null);
      const hours: ForecastHourReply[] = answer.forecastData.map((hour) => ({
        ...hour,
        weatherLocationId: weatherLocationId ?? undefined,
      }));
      await SQLiteFishForecast.saveMultiple(hours);
      return { forecastData: hours, wlocTime: answer.wlocTime };
    } catch (error) {
      devLog.warn('Cannot get forecast from server: ', error);
      throw error;
    }
  },

  /** The spot screen's hours with the chosen fish's scores, reused from the store while fresh; rethrows failures. */
  async getLongTerm(
    point: unknown,
    placeId: number | string | null | undefined,
    cache: LongTermCache | null | undefined,
    fish?: ForecastFish | null,
  ): Promise<SpotWeatherData> {
    const species = speciesOf(fish);
    // Read once as the call starts: a screen's call, with no worker to hand it in.
    const online = isOnline();
    let list = [...(requireAppStore().getState().map?.spotsWeatherData ?? [])];
    try {
      const now = getTimestamp();
      if (isGiven(cache?.wlId) && isGiven(cache?.lastUpdate)) {
        const { wlId, lastUpdate } = cache as { wlId: number; lastUpdate: number };
        if (lastUpdate > now - SPOT_WEATHER_FRESH_SECONDS) {
          const entry = list.find(
            (item) => item.weatherLocationId === wlId && (species === '' || item.species === species),
          );
          if (entry && (entry.weatherData?.length ?? 0) > 0) return entry;
        } else {
          list = list.filter((item) => item.weatherLocationId !== wlId);
          putSpotsWeatherData(list);
        }
      }
      const read = readPoint(point);
      const location = await locationFor(read, online);
      let entry: SpotWeatherData;
      if (!location) {
        entry = { species, weatherLocationId: -1, lastUpdate: -1, actualTime: now, weatherData: [] };
      } else {
        let readId = location.id;
        if (online && read && species !== '') {
          const answer = await ForecastService.fetchAndStore(fish ?? {}, read, placeId, location.id);
          if (answer.wlocTime !== location.localTime) {
            const refreshed = await ServicesIndex.WeatherLocationService.updateWeatherData(read);
            if (refreshed) readId = refreshed.id;
          }
        }
        await SQLiteFishForecast.deleteOutdated();
        let hours = await readHours(readId, species);
        if (hours.length === 0) hours = await readHours(readId, species);
        entry = {
          species,
          weatherLocationId: location.id ?? -1,
          lastUpdate: location.localTime,
          actualTime: now,
          weatherData: trimHours(hours),
          timeZone: location.localTimezone ?? null,
        };
      }
      if (entry.weatherData.length > 0) list.push(entry);
      putSpotsWeatherData(list);
      return entry;
    } catch (error) {
      devLog.warn('Getting forecast failed: ', error);
      throw error;
    }
  },

  /**
   * A copy of the spot with the stored score of its fish now (0 without one);
   * online (as the caller saw it) the scores are fetched too. Never rejects.
   */
  async updateSpotForecast<S extends Partial<SpotRecord>>(
    spot: S,
    context: SpotForecastContext,
  ): Promise<S & { forecast: number }> {
    const result = { ...spot, forecast: 0 };
    const read = readPoint(spot);
    const species = spot?.fishSpecies;
    if (!read || typeof species !== 'string' || species === '') return result;
    try {
      const location = await ServicesIndex.WeatherLocationService.getWlByCoords(read);
      if (!location) return result;
      const query = { weatherLocationId: location.id, species, localTime: getTimestamp() };
      let hour = await SQLiteFishForecast.get(query);
      if (context.connection) {
        const fish = { name: spot.fishName || '', species };
        if (hour) {
          // Its failure is written by fetch-and-store; the stored hour stands.
          const fetch = ForecastService.fetchAndStore(fish, read, spot.placeId, location.id).catch(
            () => undefined,
          );
          backgroundFetches.add(fetch);
          void fetch.finally(() => backgroundFetches.delete(fetch));
        } else {
          await ForecastService.fetchAndStore(fish, read, spot.placeId, location.id);
          hour = await SQLiteFishForecast.get({ ...query, localTime: getTimestamp() });
        }
      }
      result.forecast = hour?.forecast ?? 0;
      return result;
    } catch (error) {
      devLog.warn('ForecastService: error while getting spot forecast', error);
      return result;
    }
  },

  /** The stored score of the fish now; online with a point it is fetched first. Nothing on failure. */
  async get(fish: ForecastFish | null | undefined, point: unknown): Promise<FishForecastRow | undefined> {
    try {
      const online = isOnline();
      const read = readPoint(point);
      const location = await locationFor(read, online);
      if (!location) return undefined;
      if (online && read) await ForecastService.fetchAndStore(fish ?? {}, read, null, location.id);
      return await SQLiteFishForecast.get({
        weatherLocationId: location.id,
        species: speciesOf(fish),
        localTime: getTimestamp(),
      });
    } catch (error) {
      devLog.warn('getting forecast failed', error);
      return undefined;
    }
  },

  /**
   * The good hours (score ≥ GOOD_BITE_MIN_SCORE from 6 hours ahead, included,
   * to 48 hours ahead, excluded), latest first, followed by the hour at t
   * ({} when none is stored); rethrows failures.
   */
  async getForecastForNotificationsUpdate(
    point: unknown,
    time: number,
    fish: ForecastFish | null | undefined,
  ): Promise<(FishForecastRow | Record<string, never>)[]> {
    try {
      const online = isOnline();
      const read = readPoint(point);
      const species = speciesOf(fish);
      const location = await locationFor(read, online);
      if (!location) return [];
      if (online && read && species !== '') {
        const answer = await ForecastService.fetchAndStore(fish ?? {}, read, null, location.id);
        if (answer.wlocTime !== location.localTime) {
          await ServicesIndex.WeatherLocationService.updateWeatherData(read);
        }
      }
      await SQLiteFishForecast.deleteOutdated();
      const base = { weatherLocationId: location.id, species };
      const [good, atTime] = await Promise.all([
        SQLiteFishForecast.getForecastForNotificationsUpdate({ ...base, localTime: getTimestamp() }),
        SQLiteFishForecast.get({ ...base, localTime: time }),
      ]);
      return [...good, atTime ?? {}];
    } catch (error) {
      devLog.warn('Error while updating notifications forecast: ', error);
      throw error;
    }
  },

  /** The colour of a 0-100 score; a missing value is the lowest step. */
  getForecastColor(score: number | null | undefined): string {
    return forecastColor(score);
  },

  /** The score of the store's favourite spot at exactly that point, else 0. */
  getSpotForecast(point: { lat?: unknown; lng?: unknown } | null | undefined): number {
    const spots: readonly SpotRecord[] = requireAppStore().getState().map?.favoriteSpots ?? [];
    const spot = spots.find((item) => item.lat === point?.lat && item.lng === point?.lng);
    return typeof spot?.forecast === 'number' ? spot.forecast : 0;
  },

  save<R extends FishForecastRecord>(hour: R): Promise<R> {
    return SQLiteFishForecast.save(hour);
  },
});
