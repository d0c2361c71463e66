import { SolunarAPI, type SolunarReply } from '../api/SolunarAPI';
import { devLog } from '../core/log/devLog';
import {
  SolunarDB,
  type SolunarArea,
  type SolunarDay,
  type SolunarDayRow,
  type SolunarHour,
} from '../db/tables/SolunarDB';
import { zonedClock } from '../core/utils/zonedClock';
import { readPoint } from './spots/readPoint';

/** A stored solunar day with its local weekday and its forecast steps. */
export type SolunarDayData = SolunarDayRow & {
  /** 0 = Sunday to 6, on the location's own calendar; absent without a `dateTime`. */
  dayOfWeek?: number;
  /** The location's zone name: the server's days and times are its local ones. */
  timezone?: string | null;
  hours: { hourTimestamp: number; forecast: number | null }[];
};

/** Reads the stored solunar tables of a spot and prunes old rows. */
export const SolunarService = Object.freeze({
  /** Up to 14 stored days of the location strictly holding the spot, from that month and day; [] on failure. */
  async getSolunarDataLocal(spot: unknown, month: number, day: number): Promise<SolunarDayData[]> {
    try {
      const point = readPoint(spot);
      if (!point) return [];
      const location = await SolunarDB.selectSolunarLocationForTheCoord(point.lat, point.lng);
      if (!location) return [];
      const days = await SolunarDB.selectDaysForTheLocation(location.id, month, day);
      const steps = await SolunarDB.selectHoursForTheDays(days.map((stored) => stored.id));
      return days.map((stored) => {
        const result: SolunarDayData = {
          ...stored,
          hours: steps
            .filter((step) => step.solunarDailyId === stored.id)
            .map(({ hourTimestamp, forecast }) => ({ hourTimestamp, forecast })),
        };
        // The server cuts the days at the location's midnight: read its weekday
        // there, or a phone in another zone names the day before.
        if (location.timezone) result.timezone = location.timezone;
        if (typeof stored.dateTime === 'number' && stored.dateTime !== 0) {
          const clock = zonedClock(stored.dateTime, location.timezone);
          if (clock) result.dayOfWeek = clock.weekday;
        }
        return result;
      });
    } catch {
      return [];
    }
  },

  /** The server's solunar tables from a start time on: {location, days, hours}; rejects as the request does. */
  getSolunarData(
    lat: number,
    lng: number,
    dateTime?: number | null,
    placeId?: number | string | null,
  ): Promise<SolunarReply> {
    return SolunarAPI.getSolunarData(lat, lng, dateTime, placeId);
  },

  /** Stores a reply's location; rejects on a database failure. */
  insertSolunarLocation(area: SolunarArea | Record<string, unknown>): Promise<void> {
    return SolunarDB.insertSolunarLocation(area as SolunarArea);
  },

  /** Stores a reply's days, replacing those of the same location, month and day; rejects an empty list. */
  insertDays(days: readonly (SolunarDay | Record<string, unknown>)[]): Promise<number> {
    return SolunarDB.insertDays(days as readonly SolunarDay[]);
  },

  /** Stores a reply's time steps in chunks of 30; rejects with the first failing chunk's error. */
  insertHoursBulk(hours: readonly (SolunarHour | Record<string, unknown>)[]): Promise<void> {
    return SolunarDB.insertHoursBulk(hours as readonly SolunarHour[]);
  },

  /** Deletes steps, then days before the time, then locations without a day, each awaited; never rejects. */
  async removeOld(time: number): Promise<void> {
    try {
      await SolunarDB.removeOldHours(time);
      await SolunarDB.removeOldDays(time);
      await SolunarDB.removeOldLocations();
    } catch (error) {
      devLog.warn('error!', error);
    }
  },
});
