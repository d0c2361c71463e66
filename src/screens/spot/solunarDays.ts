import { devLog } from '../../core/log/devLog';
import { getDayOfWeekIndex } from '../../core/utils/texts';
import { getDayStartTimestamp } from '../../core/utils/time';
import { zonedClock } from '../../core/utils/zonedClock';
import type { NavigatorDate } from './spotTexts';
import type { Point, SolunarDay, SpotServices } from './spotTypes';

type SolunarServices = Pick<
  SpotServices,
  'getSolunarDataLocal' | 'getSolunarData' | 'insertSolunarLocation' | 'insertDays' | 'insertHoursBulk'
>;

/** What the solunar loader reads from its screen at the moment it needs it. */
export interface SolunarSource {
  services: SolunarServices;
  /** The weather location's zone, the first guess of the spot's today. */
  timeZone(): string | null;
  placeId(): number | null;
}

/**
 * The stored days from the spot's today; the server is asked, from the
 * latest stored day (or today's midnight), only while fewer than `limit` are
 * stored. Never rejects.
 */
export async function loadSolunarDays(
  source: SolunarSource,
  point: Point,
  now: number,
  limit: number,
): Promise<SolunarDay[]> {
  let days = await readSolunarToday(source, point, now);
  if (days.length < limit) {
    const start = days.reduce<number>(
      (latest, day) => (typeof day.dateTime === 'number' && day.dateTime > latest ? day.dateTime : latest),
      days.length > 0 ? 0 : getDayStartTimestamp(now),
    );
    if (await fetchSolunarDays(source, point, start)) days = await readSolunarToday(source, point, now);
  }
  return days;
}

/**
 * The stored days from the location's own today. The server cuts its days at
 * the location's midnight, so a phone in another zone would otherwise start
 * the list on the location's yesterday (or tomorrow) around midnight.
 */
async function readSolunarToday(source: SolunarSource, point: Point, now: number): Promise<SolunarDay[]> {
  const todayIn = (zone: string | null | undefined) => {
    const clock = zonedClock(now, zone);
    return clock ? { month: clock.month, date: clock.day } : { month: 0, date: 0 };
  };
  const guess = todayIn(source.timeZone());
  const days = await readSolunarDays(source, point, guess.month, guess.date);
  const zone = days.find((day) => typeof day.timezone === 'string' && day.timezone !== '')?.timezone;
  if (!zone) return days;
  const today = todayIn(zone);
  if (today.month === guess.month && today.date === guess.date) return days;
  return readSolunarDays(source, point, today.month, today.date);
}

async function readSolunarDays(
  source: SolunarSource,
  point: Point,
  month: number,
  date: number,
): Promise<SolunarDay[]> {
  try {
    const days = await source.services.getSolunarDataLocal(point, month, date);
    return Array.isArray(days) ? days : [];
  } catch {
    return [];
  }
}

const listOf = (value: unknown) =>
  Array.isArray(value)
    ? value.filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
    : [];

/** Asks the server from the start time on and stores what came; whether a reply came. */
async function fetchSolunarDays(source: SolunarSource, point: Point, start: number): Promise<boolean> {
  const services = source.services;
  let reply;
  try {
    reply = await services.getSolunarData(point.lat, point.lng, start, source.placeId());
  } catch (error) {
    devLog.warn('Error getting solunar data from server', error);
    return false;
  }
  const location = reply?.location;
  const days = listOf(reply?.days);
  const hours = listOf(reply?.hours);
  // Each step's failure is its own; the re-read shows what was stored.
  if (location) await services.insertSolunarLocation(location).catch(() => undefined);
  if (location && days.length > 0) await services.insertDays(days).catch(() => undefined);
  if (hours.length > 0) await services.insertHoursBulk(hours).catch(() => undefined);
  return true;
}

/** The day shown: the pointer clamped to the days, the day and its date; null for no days. */
export function solunarDayView(
  days: readonly SolunarDay[],
  dayPointer: number,
): { dayPointer: number; day: SolunarDay | null; date: NavigatorDate | null } | null {
  if (days.length === 0) return null;
  const pointer = dayPointer > days.length - 1 ? days.length - 1 : dayPointer;
  const day = days[pointer] ?? null;
  return {
    dayPointer: pointer,
    day,
    date: day
      ? {
          date: day.dayOfMonth,
          month: day.monthOfYear,
          dayOfWeek: typeof day.dayOfWeek === 'number' ? getDayOfWeekIndex(day.dayOfWeek) : null,
        }
      : null,
  };
}
