import { DateFormats } from '../constants/DateFormats';
import { getDate, getTime } from './dates';

/** The date by the pattern, a blank, and the short clock time without the zone. */
export function getFormattedDateTime(t: number, pattern: string): string {
  return `${getDate(t, pattern)} ${getTime(t, { isFormatShort: true, showTimezone: false })}`;
}

/** "2024.05.01 | 9:05": the date and time of a catch record. */
export function getDateTime(t: number): string {
  return getFormattedDateTime(t, DateFormats.yearMonthDayWithDots).replace(' ', ' | ');
}

/** The name, " - " and the date: the default name of a trip or of a spot at an empty map point. */
export function getNewTripName(name: string, t: number): string {
  return `${name} - ${getDate(t, DateFormats.yearMonthDay)}`;
}
