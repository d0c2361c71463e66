import { translate } from '../../../core/texts';
import { getTime } from '../../../core/utils/dates';
import { getDayDeclension } from '../../../core/utils/texts';

/** What a date label depends on besides the time: the clock and the time-format setting. */
export interface LabelClock {
  /** Unix seconds of now; the device clock when missing. */
  now?: number;
  /** "12h" or "24h"; the settings' when missing. */
  timeFormat?: string;
}

function toLocalDate(t: unknown): Date | null {
  if (typeof t !== 'number' || !Number.isFinite(t) || t === 0) return null;
  const date = new Date(t * 1000);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Whole calendar days from b to a by local dates, whatever daylight saving does in between. */
function calendarDays(a: Date, b: Date): number {
  const dayA = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const dayB = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((dayA - dayB) / 86400000);
}

function clockSeconds(date: Date): number {
  return date.getHours() * 3600 + date.getMinutes() * 60 + date.getSeconds();
}

function nowDate(clock: LabelClock): Date {
  return new Date((clock.now ?? Date.now() / 1000) * 1000);
}

function shortTime(t: number, language: string | undefined, clock: LabelClock): string {
  return getTime(t, { isFormatShort: true, showTimezone: false, language, timeFormat: clock.timeFormat });
}

/**
 * The relative date of a feed card or message in local time: today,
 * yesterday or tomorrow with the short clock time, else "N days ago" with N
 * the whole days between. Nothing for a missing time, and nothing for a day
 * after tomorrow, which no count of days ago can name.
 */
export function getNotificationDate(
  time: number | null | undefined,
  language?: string,
  clock: LabelClock = {},
): string {
  const date = toLocalDate(time);
  if (!date || typeof time !== 'number') return '';
  const now = nowDate(clock);
  const days = calendarDays(now, date);
  if (days === 0) return `${translate('Feed.Today')} ${shortTime(time, language, clock)}`;
  if (days === 1) return `${translate('Feed.Yesterday')} ${shortTime(time, language, clock)}`;
  if (days === -1) return `${translate('Feed.Tomorrow')} ${shortTime(time, language, clock)}`;
  if (days < 0) return '';
  const count = clockSeconds(date) > clockSeconds(now) ? days - 1 : days;
  return `${count} ${getDayDeclension(count, language ?? 'en')} ${translate('Feed.DaysAgo')}`;
}

/**
 * The event time of a good-bite alert: today or tomorrow with the short
 * clock time, any other day the clock time with the zone's abbreviation and
 * no date. Nothing for a missing time.
 */
export function getNotificationTime(
  time: number | null | undefined,
  language?: string,
  clock: LabelClock = {},
): string {
  const date = toLocalDate(time);
  if (!date || typeof time !== 'number') return '';
  const days = calendarDays(date, nowDate(clock));
  if (days === 0) return `${translate('Feed.Today')} ${shortTime(time, language, clock)}`;
  if (days === 1) return `${translate('Feed.Tomorrow')} ${shortTime(time, language, clock)}`;
  return getTime(time, { language, timeFormat: clock.timeFormat });
}
