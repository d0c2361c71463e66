import { DAYS_OF_WEEK, MONTHS, type DayOfWeek, type Month } from '../texts/composedKeys';
import { toNumber } from './toNumber';

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/**
 * The first non-empty of the two texts with every single quote doubled; null
 * when both are empty. Quote doubling is no way to put values into SQL: the
 * database layer binds every value and must never use this.
 */
export function shieldQuotes(text: unknown, fallback?: unknown): string | null {
  const chosen = isText(text) && text !== '' ? text : isText(fallback) && fallback !== '' ? fallback : null;
  return chosen === null ? null : chosen.replace(/'/g, "''");
}

/** Rows read from the database with every field that holds the text "null" (exactly) set to null, in place. */
export function replaceStringNull<T extends object>(rows: readonly T[] | null | undefined): T[] {
  if (!Array.isArray(rows)) return [];
  for (const row of rows) {
    if (typeof row !== 'object' || row === null) continue;
    const record = row as Record<string, unknown>;
    for (const key of Object.keys(record)) {
      if (record[key] === 'null') record[key] = null;
    }
  }
  return [...rows];
}

function upperFirst(piece: string): string {
  return piece.charAt(0).toUpperCase() + piece.slice(1);
}

// Title Case is an English habit: a Russian name ("Поплавочная удочка")
// upper-cases only its first word. The script tells, since the names come
// from the server in either language whatever the setting is.
const CYRILLIC = /[\u0400-\u04FF]/;

/**
 * Each blank-separated piece with its first character upper-cased, or only the
 * first piece's for a text in Cyrillic; "" for a value that is not a text.
 */
export function capitalize(text: unknown): string {
  if (!isText(text)) return '';
  if (CYRILLIC.test(text)) return capitalizeFirstWord(text);
  return text.split(' ').map(upperFirst).join(' ');
}

/** Only the first blank-separated word's first character upper-cased. */
export function capitalizeFirstWord(text: unknown): string {
  if (!isText(text)) return '';
  const [first = '', ...rest] = text.split(' ');
  return [upperFirst(first), ...rest].join(' ');
}

/** Every item with a `name` of its own gets its `capitalize` form, in place. */
export function capitalizeTitles<T extends object>(items: readonly T[] | null | undefined): T[] {
  if (!Array.isArray(items)) return [];
  for (const item of items) {
    if (typeof item === 'object' && item !== null && Object.prototype.hasOwnProperty.call(item, 'name')) {
      const record = item as Record<string, unknown>;
      record.name = capitalize(record.name);
    }
  }
  return [...items];
}

/** The number of digits after the point of the number's shortest decimal text (1e-7 has 7). */
export function getCountOfSymbolsAfterFloatingPoint(value: number): number {
  const number = toNumber(value);
  if (!Number.isFinite(number)) return 0;
  const [mantissa = '', exponent = '0'] = String(number).split('e');
  const decimals = (mantissa.split('.')[1] ?? '').length - Number(exponent);
  return Math.max(0, decimals);
}

/**
 * The Russian plural class of a count: 1 ("день"), 2 ("дня") or 3 ("дней").
 * A missing count (not 0) is class 1.
 */
export function getCorrectEnding(count?: number | null): 1 | 2 | 3 {
  if (count === undefined || count === null) return 1;
  const n = Math.abs(toNumber(count));
  const lastDigit = n % 10;
  const lastTwo = n % 100;
  if (lastDigit === 1 && lastTwo !== 11) return 1;
  if (lastDigit >= 2 && lastDigit <= 4 && (lastTwo < 10 || lastTwo >= 20)) return 2;
  return 3;
}

const RUSSIAN_DAY_WORDS = { 1: 'день', 2: 'дня', 3: 'дней' } as const;

/**
 * The word for days after a count. Russian follows the plural classes of
 * `getCorrectEnding`, so 111 to 114 read "дней" like 11 to 14.
 */
export function getDayDeclension(count: number, language: string): string {
  if (language !== 'ru') return count === 1 ? 'day' : 'days';
  if (count === undefined || count === null) return RUSSIAN_DAY_WORDS[3];
  return RUSSIAN_DAY_WORDS[getCorrectEnding(count)];
}

export type WeekdayWord = DayOfWeek;
export type MonthWord = Month;

/** "sunday" to "saturday" for 0 to 6, else null. */
export function getDayOfWeekIndex(day: number): WeekdayWord | null {
  return Number.isInteger(day) ? (DAYS_OF_WEEK[day] ?? null) : null;
}

/** "january" to "december" for 1 to 12, else null. */
export function getMonthIndex(month: number): MonthWord | null {
  return Number.isInteger(month) && month >= 1 ? (MONTHS[month - 1] ?? null) : null;
}
