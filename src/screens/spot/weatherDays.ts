import type { WeatherHour } from '../../core/store/records';
import { getDayStartTimestamp, getTimestamp } from '../../core/utils/time';
import { zonedClock, type ZonedClock } from '../../core/utils/zonedClock';

/** One hour of a weather day, with the local date it falls on. */
export interface DayEntry {
  /** Day of the month 1-31. */
  date: number;
  /** Month 1-12. */
  month: number;
  /** 0 (Sunday) to 6. */
  dayOfWeek: number;
  data: WeatherHour;
}

/** The entries of one local date, in time order; never empty. */
export type WeatherDay = readonly DayEntry[];

/** What one of the 24 bars and the readouts show for a local hour. */
export type HourSlot = Omit<Partial<WeatherHour>, 'forecast'> & { forecast: number | null };

export const HOURS_PER_DAY = 24;

const SLOT_FIELDS = [
  'cloudCover',
  'humidity',
  'localTime',
  'moonPhase',
  'precip',
  'pressure',
  'temp',
  'tempHigh',
  'tempLow',
  'uvindex',
  'weatherLocationId',
  'windDirection',
  'windSpeed',
] as const;

/** A slot without an hour: every field unset, a flat bar. */
export function emptySlot(): HourSlot {
  const slot: HourSlot = { forecast: 0 };
  for (const field of SLOT_FIELDS) (slot as Record<string, unknown>)[field] = null;
  return slot;
}

/** The 24 slots of a screen that has no day yet. */
export function emptySlots(): HourSlot[] {
  return Array.from({ length: HOURS_PER_DAY }, emptySlot);
}

/** A slot has data when it holds an hour of a weather location. */
export function hasData(slot: HourSlot | undefined): boolean {
  return slot?.weatherLocationId !== undefined && slot.weatherLocationId !== null;
}

function timeOf(hour: unknown): number | undefined {
  const time = (hour as { localTime?: unknown } | null | undefined)?.localTime;
  return typeof time === 'number' && Number.isFinite(time) && time !== 0 ? time : undefined;
}

/**
 * The hours grouped into local days from today on, in time order. Hours
 * without a time, and those before today's local midnight, are left out.
 * "Local" is the named zone's when one is given (the spot's, so that the
 * weather and solunar tabs name the same days), else the phone's.
 */
export function restructureData(
  hours: readonly WeatherHour[] | null | undefined,
  now = getTimestamp(),
  timeZone?: string | null,
): WeatherDay[] {
  const today = timeZone ? dayKey(zonedClock(now, timeZone)) : undefined;
  const start = getDayStartTimestamp(now);
  const timed = (Array.isArray(hours) ? hours : [])
    .map((hour: WeatherHour) => ({ hour, time: timeOf(hour) }))
    .filter(
      (item): item is { hour: WeatherHour; time: number } =>
        item.time !== undefined &&
        (today === undefined ? item.time >= start : dayKey(zonedClock(item.time, timeZone)) >= today),
    )
    // A stable sort: hours that came out of order still group by their day.
    .sort((a, b) => a.time - b.time);
  const days: DayEntry[][] = [];
  let current: DayEntry[] | undefined;
  for (const { hour, time } of timed) {
    const local = zonedClock(time, timeZone);
    if (!local) continue;
    const entry: DayEntry = {
      date: local.day,
      month: local.month,
      dayOfWeek: local.weekday,
      data: hour,
    };
    const head = current?.[0];
    if (current && head && head.date === entry.date && head.month === entry.month) current.push(entry);
    else {
      current = [entry];
      days.push(current);
    }
  }
  return days;
}

function slotOf(hour: WeatherHour): HourSlot {
  const forecast = hour.forecast;
  return {
    ...hour,
    forecast: typeof forecast === 'number' && Number.isFinite(forecast) && forecast >= 0 ? forecast : null,
  };
}

/**
 * The 24 local-hour slots of a day: each holds the day's latest hour at or
 * before its own hour, so a missing hour repeats the one before, the slots
 * after the last hour repeat it and those before the first stay empty. On the
 * day the clocks go back the later of two equal local hours wins.
 */
export function getDataForTheDay(day: WeatherDay | undefined, timeZone?: string | null): HourSlot[] {
  const slots = emptySlots();
  for (const entry of day ?? []) {
    const time = timeOf(entry.data);
    const clock = time === undefined ? undefined : zonedClock(time, timeZone);
    if (!clock) continue;
    const slot = slotOf(entry.data);
    for (let hour = clock.hours; hour < HOURS_PER_DAY; hour += 1) slots[hour] = slot;
  }
  return slots;
}

/** A calendar day as one comparable number; -1 for no clock. */
function dayKey(clock: ZonedClock | undefined): number {
  return clock ? clock.year * 10000 + clock.month * 100 + clock.day : -1;
}

/**
 * The day's default hour: the first slot with data later than now, else the
 * last slot with data, else 0.
 */
export function getHourPointer(slots: readonly HourSlot[], now = getTimestamp()): number {
  let last = -1;
  for (let index = 0; index < slots.length; index += 1) {
    const slot = slots[index];
    if (!hasData(slot)) continue;
    if ((timeOf(slot) ?? -Infinity) > now) return index;
    last = index;
  }
  return last >= 0 ? last : 0;
}
