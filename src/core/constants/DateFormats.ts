/**
 * Date patterns in date-fns tokens. Where an entry has a Russian and an
 * English pattern, `datePattern` picks one for the language setting.
 *
 * The hour is "H" (0-23) in the Russian patterns and "h" with the day period
 * in the English ones: "K" (0-11) would show 15:05 as "3:05" in Russian,
 * which has no day-period mark, and half past noon as "0:30 PM" in English.
 */
export const DateFormats = Object.freeze({
  fullDefault: { ru: 'd MMM uuuu, H:mm', en: 'MMM d, uuuu h:mm a' },
  yearMonthDay: 'uuuu/MM/dd',
  yearMonthDayWithDots: 'uuuu.MM.dd',
  monthFullDayYear: 'MMM dd, uuuu',
  weekdayMonthDay: { ru: 'cccc LLLL d H:mm', en: 'cccc LLLL d h:mm a' },
  monthShortDayYear: 'MMM d, uuuu',
  weekdayDayMonth: { ru: 'ccc, d MMM', en: 'ccc, do MMM' },
  dayMonthYear: 'd MMM uuuu',
  dayShortMonthYear: 'd.MM.uuuu',
} as const);

export type DateFormatEntry = (typeof DateFormats)[keyof typeof DateFormats];

/** The pattern of an entry for a language: the Russian one for "ru", the English one otherwise. */
export function datePattern(entry: DateFormatEntry, language: string | undefined): string {
  if (typeof entry === 'string') return entry;
  return language === 'ru' ? entry.ru : entry.en;
}
