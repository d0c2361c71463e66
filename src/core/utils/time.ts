// One module per function: the package's index would put all of date-fns into the bundle.
import { endOfDay } from 'date-fns/endOfDay';
import { startOfDay } from 'date-fns/startOfDay';

/** Unix seconds, rounded down. */
export function getTimestamp(): number {
  return Math.floor(Date.now() / 1000);
}

/** A missing or 0 time means now. */
function timeOrNow(t: number | null | undefined): number {
  return t === undefined || t === null || t === 0 ? getTimestamp() : t;
}

function toSeconds(date: Date): number {
  return Math.floor(date.getTime() / 1000);
}

/** Local 00:00:00 of the day of t (or of today), in Unix seconds. */
export function getDayStartTimestamp(t?: number | null): number {
  return toSeconds(startOfDay(timeOrNow(t) * 1000));
}

/** Local 23:59:59 of the day of t (or of today), in Unix seconds. */
export function getDayEndTimestamp(t?: number | null): number {
  return toSeconds(endOfDay(timeOrNow(t) * 1000));
}

/** Today's local bounds. */
export function getDay(): { start: number; end: number } {
  const now = getTimestamp();
  return { start: getDayStartTimestamp(now), end: getDayEndTimestamp(now) };
}

/**
 * The calendar day of `dateTime` at the local clock time of `clockTime`, never
 * later than now (a time that would lie in the future, or that is no time at
 * all, gives now).
 */
export function mergeDateTime(dateTime: number, clockTime: number): number {
  const now = getTimestamp();
  const day = new Date(dateTime * 1000);
  const clock = new Date(clockTime * 1000);
  day.setHours(clock.getHours(), clock.getMinutes(), clock.getSeconds(), 0);
  const merged = toSeconds(day);
  return Number.isFinite(merged) && merged < now ? merged : now;
}

/** Whether the local clock time of `first` is later than that of `second`, seconds ignored. */
export function comparisonByTime(first: number, second: number): boolean {
  const a = new Date(first * 1000);
  const b = new Date(second * 1000);
  if (a.getHours() !== b.getHours()) return a.getHours() > b.getHours();
  return a.getMinutes() > b.getMinutes();
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
