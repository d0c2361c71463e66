import type { SpotWeatherEntry, WeatherHour } from '../../core/store/records';
import { getDayOfWeekIndex } from '../../core/utils/texts';
import type { NavigatorDate } from './spotTexts';
import {
  getDataForTheDay,
  getHourPointer,
  hasData,
  HOURS_PER_DAY,
  type HourSlot,
  type WeatherDay,
} from './weatherDays';

/** A first day with fewer hours left than this opens on the next day. */
const START_DAY_MIN_ENTRIES = 8;

/** What a forecast answer that names its weather location brings; null for one that does not. */
export interface WeatherAnswer {
  weatherLocation: { id: number; lastUpdate: number | null };
  weatherData: readonly WeatherHour[];
  /** The location's zone: the days and hours are the spot's. */
  weatherTimeZone: string | null;
}

export function readWeatherAnswer(result: SpotWeatherEntry | null | undefined): WeatherAnswer | null {
  if (typeof result?.weatherLocationId !== 'number') return null;
  return {
    weatherLocation: {
      id: result.weatherLocationId,
      lastUpdate: typeof result.lastUpdate === 'number' ? result.lastUpdate : null,
    },
    weatherData: Array.isArray(result.weatherData) ? result.weatherData : [],
    weatherTimeZone: typeof result.timeZone === 'string' && result.timeZone !== '' ? result.timeZone : null,
  };
}

/** The day shown: the pointer clamped to the days, that day's 24 slots and, for a day with hours, its date. */
export function weatherDayView(
  days: readonly WeatherDay[],
  dayPointer: number,
  timeZone: string | null,
): { dayPointer: number; slots: HourSlot[]; date: NavigatorDate | null } {
  const pointer = dayPointer > days.length - 1 ? Math.max(0, days.length - 1) : dayPointer;
  const day = days[pointer];
  const first = day?.[0];
  return {
    dayPointer: pointer,
    slots: getDataForTheDay(day, timeZone),
    date: first
      ? { date: first.date, month: first.month, dayOfWeek: getDayOfWeekIndex(first.dayOfWeek) }
      : null,
  };
}

/**
 * The pointers after a load (`startDay`) or a fish change, before the day is
 * shown: a short first day gives way to the next one; a good-fishing alert's
 * day (and its hour, when that hour has data) wins. `hour` is set only by the
 * alert; `defaultHour` says whether the hour is then taken from the clock.
 */
export function openingPointers(
  days: readonly WeatherDay[],
  dayPointer: number,
  goodFishingTimestamp: number | null,
  timeZone: string | null,
  startDay: boolean,
  hourFlag: boolean,
): { dayPointer: number; hour: number | null; defaultHour: boolean } {
  let pointer = dayPointer;
  let hour: number | null = null;
  let defaultHour = hourFlag;
  if (startDay && pointer === 0 && (days[0]?.length ?? 0) < START_DAY_MIN_ENTRIES && days.length > 1) {
    pointer = 1;
  }
  if (goodFishingTimestamp !== null) {
    const alert = new Date(goodFishingTimestamp * 1000);
    const index = days.findIndex(
      (day) => day[0]?.date === alert.getDate() && day[0]?.month === alert.getMonth() + 1,
    );
    if (index >= 0) {
      pointer = index;
      const alertHour = alert.getHours();
      if (hasData(getDataForTheDay(days[index], timeZone)[alertHour])) {
        hour = alertHour;
        defaultHour = false;
      }
    }
  }
  return { dayPointer: pointer, hour, defaultHour };
}

/** Whether the slot at the index is an hour with data. */
export function isHourShown(slots: readonly HourSlot[], index: number): boolean {
  return index < HOURS_PER_DAY && hasData(slots[index]);
}

/** The hour kept on a return to the weather tab: the same one while it has data, else the clock's. */
export function hourOnReturn(slots: readonly HourSlot[], hourPointer: number, now: number): number {
  return isHourShown(slots, hourPointer) ? hourPointer : getHourPointer(slots, now);
}

/** The hour on the day before: its last hour with data, or the clock's from midnight. */
export function hourOnPreviousDay(slots: readonly HourSlot[], hourPointer: number, now: number): number {
  if (hasData(slots[HOURS_PER_DAY - 1])) return HOURS_PER_DAY - 1;
  return hourPointer === 0 ? getHourPointer(slots, now) : hourPointer;
}

/** The weather requests of a screen: only the latest one's answer is applied. */
export class WeatherRequests {
  private count = 0;

  /** Starts a request; the answer tells whether it is still the latest. */
  take(): () => boolean {
    const request = ++this.count;
    return () => request === this.count;
  }
}
