// One module per function: the package's index would put all of date-fns into the bundle.
import { addDays } from 'date-fns/addDays';
import { startOfDay } from 'date-fns/startOfDay';

import { DateFormats, datePattern } from '../constants/DateFormats';
import { translate } from '../texts';
import { getDate, getTime } from './dates';
import { capitalize } from './texts';

/** The fields of a bite notification that its text is made of. */
export interface BiteNotification {
  dateTime?: number | null;
  message?: string | null;
  fishNameEn?: string | null;
  fishNameRu?: string | null;
  nameEn?: string | null;
  nameRu?: string | null;
}

export type NotificationKind = 'spot' | 'other';

/**
 * The date part of a bite notification: "Today at 9:05 pm" while t falls on
 * today (earlier today included), "Tomorrow at" and "Day after tomorrow at"
 * on the next two local days, the full date for every other time, past or
 * future. Days are compared as local calendar days, so a bite a week ago or
 * three days ahead never reads as today.
 */
export function getFormattedDateForNotifications(t: number, language: string): string {
  const day = startOfDay(t * 1000).getTime();
  const today = startOfDay(Date.now());
  const time = getTime(t, { isFormatShort: true, showTimezone: false }).toLowerCase();
  if (day === today.getTime()) return `${translate('Notifications.Day0')} ${time}`;
  if (day === addDays(today, 1).getTime()) return `${translate('Notifications.Day1')} ${time}`;
  if (day === addDays(today, 2).getTime()) return `${translate('Notifications.Day2')} ${time}`;
  return getDate(t, datePattern(DateFormats.fullDefault, language));
}

function field(record: BiteNotification, base: 'fishName' | 'name', language: unknown): string {
  if (typeof language !== 'string' || language === '') return '';
  return capitalize((record as Record<string, unknown>)[`${base}${capitalize(language)}`]);
}

/**
 * The text of a bite notification in the language; a record without a time
 * shows its own `message`. A missing fish or place (or a language without its
 * fields) leaves that piece empty.
 */
export function getNotificationMessage(
  record: BiteNotification | null | undefined,
  language: string,
  kind: NotificationKind = 'other',
): string {
  if (!record) return '';
  if (typeof record.dateTime !== 'number' || !record.dateTime) return record.message ?? '';
  const date = getFormattedDateForNotifications(record.dateTime, language);
  const fish = field(record, 'fishName', language);
  const place = field(record, 'name', language);
  const willBite = translate('Notifications.WillPeck');
  const likely = translate('Notifications.HighPeckProbobility');
  if (language === 'ru') {
    return kind === 'spot' ? `${date} - ${fish}. ${likely}` : `${date}, ${place}, ${fish}. ${likely}.`;
  }
  return kind === 'spot' ? `${date} ${willBite} ${fish}` : `${date}, ${fish} ${willBite} at ${place}.`;
}
