import { devLog } from '../core/log/devLog';
import { getTimestamp } from '../core/utils/time';
import { SQLiteWeather, type WeatherHour, type WeatherRow } from '../db/tables/SQLiteWeather';
import { isOnline } from './appState';
import { ServicesIndex } from './ServicesIndex';

/** The hourly weather at a point and a time, for trips and catches. */
export const WeatherService = Object.freeze({
  /** The weather hour now. */
  getByCoords(point: unknown): Promise<WeatherRow | undefined> {
    return WeatherService.getWeather(point, getTimestamp());
  },

  /** The weather hour at the time; nothing, without any read, for a time of 0 or none. */
  async getForExactTimeByCoords(
    point: unknown,
    time: number | null | undefined,
  ): Promise<WeatherRow | undefined> {
    if (typeof time !== 'number' || !Number.isFinite(time) || time === 0) return undefined;
    return WeatherService.getWeather(point, time);
  },

  /**
   * The latest stored hour at or before the time of the location holding the
   * point (refreshed first when online and missing or stale); never rejects.
   */
  async getWeather(point: unknown, time: number): Promise<WeatherRow | undefined> {
    try {
      const online = isOnline();
      const location = await ServicesIndex.WeatherLocationService.getByCoords(point, online);
      if (!location) return undefined;
      await SQLiteWeather.deleteOutdated();
      return await SQLiteWeather.get({ weatherLocationId: location.id, localTime: time });
    } catch (error) {
      devLog.warn('Getting weather by coords failed', error);
      return undefined;
    }
  },

  save(hour: WeatherHour): Promise<void> {
    return SQLiteWeather.create(hour);
  },

  /** One statement; an empty list rejects. */
  saveMultiple(hours: readonly WeatherHour[]): Promise<void> {
    return SQLiteWeather.createMultiple(hours);
  },

  deleteOutdated(): Promise<void> {
    return SQLiteWeather.deleteOutdated();
  },

  deleteByWL(location: { id: number | null | undefined }): Promise<void> {
    return SQLiteWeather.deleteByWL({ id: location?.id });
  },

  deleteMultipleByWL(locations: readonly { id: number | null | undefined }[]): Promise<void> {
    return SQLiteWeather.deleteMultipleByWL(locations);
  },

  getAll(): Promise<WeatherRow[]> {
    return SQLiteWeather.getAll();
  },
});
