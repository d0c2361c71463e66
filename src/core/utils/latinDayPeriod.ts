import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

/**
 * The locale with English day-period marks. Russian is written on a 24-hour
 * clock and has no short marks of its own: date-fns' "ДП"/"ПП" read as
 * nothing to a Russian reader, while "AM"/"PM" is what Russian clocks show
 * under a 12-hour setting.
 */
export function withLatinDayPeriod(locale: Locale): Locale {
  if (!locale.localize) return locale;
  return { ...locale, localize: { ...locale.localize, dayPeriod: enUS.localize.dayPeriod } };
}
