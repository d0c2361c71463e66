// One module per function: the package's index would put all of date-fns into the bundle.
import { format } from 'date-fns/format';
import { getDay } from 'date-fns/getDay';

import { getDeviceTimeZone } from '../../platform/localization';
import { dateLocaleFor } from './dateLocales';
import { zonedClock } from './zonedClock';

export { localeToCode } from './localeToCode';

export type TimeFormat = '12h' | '24h';

/** The settings the date texts follow, as the store holds them (either may be unset). */
export interface DateSettings {
  language?: string | null;
  timeFormat?: string | null;
}

/** Reads the current settings; the store hands its reader in when it loads. */
export type DateSettingsReader = () => DateSettings | undefined;

let dateSettingsReader: DateSettingsReader | undefined;

/**
 * The utilities may not read the store (the store's reducers use them): the
 * store's module hands over the reader instead, and without one the texts
 * are English with a 24-hour clock.
 */
export function setDateSettingsReader(reader?: DateSettingsReader): void {
  dateSettingsReader = reader;
}

/** The language and time format of the settings, read at every call. */
function currentSettings(): { language: string; timeFormat: string } {
  const settings = dateSettingsReader?.();
  return { language: settings?.language ?? 'en', timeFormat: settings?.timeFormat ?? '24h' };
}

function localeFor(language: string) {
  return dateLocaleFor(language);
}

/** A Date for Unix seconds, or null when they name no time a Date can hold. */
function toDate(t: unknown): Date | null {
  if (typeof t !== 'number' || !Number.isFinite(t)) return null;
  const date = new Date(t * 1000);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The local text of t by a date-fns pattern, in the language of the settings; "" for no time. */
export function getDate(t: number, pattern: string): string {
  const date = toDate(t);
  if (!date) return '';
  try {
    return format(date, pattern, { locale: localeFor(currentSettings().language) });
  } catch {
    return '';
  }
}

const zoneFormatters = new Map<string, Intl.DateTimeFormat>();

/** The abbreviation of a zone at an instant as Intl gives it in US English ("EST", "GMT+3"); "" when unknown. */
export function timeZoneAbbreviation(date: Date, timeZone: string): string {
  try {
    let formatter = zoneFormatters.get(timeZone);
    if (!formatter) {
      formatter = new Intl.DateTimeFormat('en-US', { timeZone, timeZoneName: 'short' });
      zoneFormatters.set(timeZone, formatter);
    }
    return formatter.formatToParts(date).find((part) => part.type === 'timeZoneName')?.value ?? '';
  } catch {
    return '';
  }
}

export interface GetTimeOptions {
  isFormatShort?: boolean;
  /** A missing value counts as true. */
  showTimezone?: boolean;
  /** In place of the settings' language and time format, for callers that are given them. */
  language?: string;
  timeFormat?: string;
}

/**
 * The clock time of t by the time-format setting ("h:mm a" / "hh:mm a" in
 * "12h", "H:mm" / "HH:mm" otherwise), followed by a blank and the device
 * zone's abbreviation at t unless `showTimezone` is false.
 */
export function getTime(t: number, options: GetTimeOptions = {}): string {
  const date = toDate(t);
  if (!date) return '';
  const settings = currentSettings();
  const language = options.language ?? settings.language;
  const timeFormat = options.timeFormat ?? settings.timeFormat;
  const twelve = timeFormat === '12h';
  const pattern = options.isFormatShort ? (twelve ? 'h:mm a' : 'H:mm') : twelve ? 'hh:mm a' : 'HH:mm';
  let text: string;
  try {
    text = format(date, pattern, { locale: localeFor(language) });
  } catch {
    return '';
  }
  if (options.showTimezone === false) return text;
  const zone = timeZoneAbbreviation(date, getDeviceTimeZone());
  return zone ? `${text} ${zone}` : text;
}

/** How many weekdays a lies after b (0 to 6), by local weekdays only. */
export function getDaysOfWeekDifference(a: number, b: number): number {
  const wa = getDay(a * 1000);
  const wb = getDay(b * 1000);
  return wa >= wb ? wa - wb : 7 - (wb - wa);
}

/** A whole hour of the day: "12:00am"/"12:00a" style in "12h", "0:00" otherwise; "" for no hour. */
export function formatHours(hour: number, timeFormat: string, isShort = false): string {
  if (!Number.isInteger(hour) || hour < 0 || hour > 23) return '';
  if (timeFormat !== '12h') return `${hour}:00`;
  const suffix = hour >= 12 ? 'p' : 'a';
  return `${hour % 12 || 12}:00${isShort ? suffix : `${suffix}m`}`;
}

/**
 * The clock time of t: "9:05pm" in "12h", "21:05" otherwise; "" for a missing
 * or 0 time. On the phone's clock, or on that of the named zone when one is given.
 */
export function formatTime(
  t: number | null | undefined,
  timeFormat: string,
  timeZone?: string | null,
): string {
  if (!t) return '';
  const clock = zonedClock(t, timeZone);
  if (!clock) return '';
  const hours = clock.hours;
  const minutes = String(clock.minutes).padStart(2, '0');
  if (timeFormat !== '12h') return `${hours}:${minutes}`;
  return `${hours % 12 || 12}:${minutes}${hours >= 12 ? 'pm' : 'am'}`;
}
