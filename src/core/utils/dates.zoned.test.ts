/*
 * Checks the date and clock texts against the real store, because `getDate` and `getTime` take
 * language and time format from its settings, while `formatHours` and `formatTime` are handed the
 * format as an argument. Tests change those settings through `use`, and the hook after each test
 * sets them back to English with a 24-hour clock. Expected texts hold in each listed zone, since
 * the instants are built from local clock readings.
 */
import { setDeviceLocalization } from '../../platform/localization';
import { DateFormats, datePattern } from '../constants/DateFormats';
import { store } from '../store/store';
import { setSetting } from '../store/actionCreators';
import { formatHours, formatTime, getDate, getDaysOfWeekDifference, getTime, localeToCode } from './dates';

// Runs in UTC and again under America/New_York and Europe/Moscow (npm test).
// Times are built from local clock readings, so each text is the same in every
// zone but the zone's abbreviation.
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
/**
 * The short names Intl gives in US English. Moscow has the same one twice because its clocks do
 * not change in summer.
 */
const ABBREVIATIONS: Record<string, { winter: string; summer: string }> = {
  UTC: { winter: 'UTC', summer: 'UTC' },
  'America/New_York': { winter: 'EST', summer: 'EDT' },
  'Europe/Moscow': { winter: 'GMT+3', summer: 'GMT+3' },
};
/**
 * In a zone not listed, the '?' lets the file load, and the zone test below then fails and names
 * that zone.
 */
const abbreviation = ABBREVIATIONS[zone] ?? { winter: '?', summer: '?' };

/**
 * Takes the month as 1 to 12, while Date counts from 0, and returns whole Unix seconds, the unit
 * the date functions expect.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) =>
  Math.floor(new Date(y, m - 1, d, h, min).getTime() / 1000);

const afternoon = local(2025, 1, 15, 15, 5); // a Wednesday in winter
/**
 * Half past noon also checks that hour 12 reads as 12 PM, and the summer date brings in the
 * daylight saving abbreviation.
 */
const halfPastNoon = local(2025, 7, 4, 12, 30); // a Friday in summer
/**
 * A single-digit hour, to tell the padded '09:05' from the short '9:05'.
 */
const morning = local(2025, 1, 15, 9, 5);

function use(language: string, timeFormat: string) {
  store.dispatch(setSetting('language', language));
  store.dispatch(setSetting('timeFormat', timeFormat));
}

// The store is shared by all the tests in this file, so a language left at 'ru' would change the
// texts in later ones.
afterEach(() => {
  use('en', '24h');
  setDeviceLocalization();
});

it('runs in a zone with known abbreviations', () => {
  expect(Object.keys(ABBREVIATIONS)).toContain(zone);
});

describe('getDate', () => {
  // The clock style comes from the pattern, not from the time format setting: English rows show PM
  // although the setting is '24h'. The 'de' row shows that other languages fall back to English.
  it.each([
    ['ru', afternoon, DateFormats.fullDefault, '15 янв. 2025, 15:05'],
    ['en', afternoon, DateFormats.fullDefault, 'Jan 15, 2025 3:05 PM'],
    ['ru', halfPastNoon, DateFormats.fullDefault, '4 июл. 2025, 12:30'],
    ['en', halfPastNoon, DateFormats.fullDefault, 'Jul 4, 2025 12:30 PM'],
    ['ru', afternoon, DateFormats.weekdayMonthDay, 'среда январь 15 15:05'],
    ['en', afternoon, DateFormats.weekdayMonthDay, 'Wednesday January 15 3:05 PM'],
    ['en', halfPastNoon, DateFormats.weekdayMonthDay, 'Friday July 4 12:30 PM'],
    ['en', halfPastNoon, DateFormats.weekdayDayMonth, 'Fri, 4th Jul'],
    ['ru', halfPastNoon, DateFormats.weekdayDayMonth, 'птн, 4 июл.'],
    ['en', halfPastNoon, DateFormats.yearMonthDay, '2025/07/04'],
    ['en', halfPastNoon, DateFormats.monthFullDayYear, 'Jul 04, 2025'],
    ['de', afternoon, DateFormats.fullDefault, 'Jan 15, 2025 3:05 PM'],
  ])('in %s, %p by %p is %p', (language, t, entry, text) => {
    use(language, '24h');
    expect(getDate(t, datePattern(entry, language))).toBe(text);
  });

  it('reads the language at every call', () => {
    use('ru', '24h');
    expect(getDate(afternoon, 'LLLL')).toBe('январь');
    use('en', '24h');
    expect(getDate(afternoon, 'LLLL')).toBe('January');
  });

  // 1e300 is a finite number, but it is beyond what a Date can hold, so it is caught by the check
  // for an invalid Date and not by the one for finite numbers.
  it.each([NaN, Infinity, undefined, 1e300])('gives "" for %p', (t) => {
    expect(getDate(t as number, 'uuuu')).toBe('');
  });
});

describe('getTime', () => {
  // The abbreviation belongs to the instant t, not to today, hence winter and summer rows. Russian
  // keeps the Latin AM and PM, and an unknown time format counts as 24-hour.
  it.each([
    ['en', '24h', afternoon, { isFormatShort: true }, `15:05 ${abbreviation.winter}`],
    ['en', '24h', morning, {}, `09:05 ${abbreviation.winter}`],
    ['en', '12h', morning, {}, `09:05 AM ${abbreviation.winter}`],
    ['en', '12h', morning, { isFormatShort: true }, `9:05 AM ${abbreviation.winter}`],
    ['en', '12h', halfPastNoon, { isFormatShort: true }, `12:30 PM ${abbreviation.summer}`],
    ['en', '12h', halfPastNoon, { isFormatShort: true, showTimezone: false }, '12:30 PM'],
    ['en', '24h', halfPastNoon, { showTimezone: false }, '12:30'],
    ['ru', '24h', afternoon, { isFormatShort: true, showTimezone: false }, '15:05'],
    ['ru', '12h', afternoon, { isFormatShort: true, showTimezone: false }, '3:05 PM'],
    ['ru', '12h', morning, { showTimezone: false }, '09:05 AM'],
    ['en', 'weird', afternoon, { showTimezone: false }, '15:05'],
  ])('%s, %s: %p with %p is %p', (language, timeFormat, t, options, text) => {
    use(language, timeFormat);
    expect(getTime(t, options)).toBe(text);
  });

  it('adds nothing when the zone has no abbreviation', () => {
    // Intl throws for a zone name it does not know; the abbreviation then becomes empty, and the
    // time must come back without a trailing blank.
    setDeviceLocalization({ getTimeZone: () => 'Nowhere/Unknown' });
    expect(getTime(afternoon)).toBe('15:05');
  });

  it('gives "" for no time', () => {
    expect(getTime(NaN)).toBe('');
  });
});

describe('formatHours', () => {
  // Hour 0 reads as 12 in '12h' because 0 % 12 is 0 and falls back to 12. The short flag only
  // trims 'am' to 'a', so it changes nothing in '24h'.
  it.each([
    [0, '12h', false, '12:00am'],
    [0, '12h', true, '12:00a'],
    [12, '12h', false, '12:00pm'],
    [13, '12h', true, '1:00p'],
    [23, '12h', false, '11:00pm'],
    [0, '24h', false, '0:00'],
    [9, '24h', true, '9:00'],
    [24, '24h', false, ''],
    [NaN, '12h', false, ''],
  ])('hour %p in %s (short %p) is %p', (hour, timeFormat, short, text) => {
    expect(formatHours(hour, timeFormat, short)).toBe(text);
  });
});

describe('formatTime', () => {
  // Minutes are padded but hours are not, so seven minutes past midnight is '0:07'. A time of 0
  // counts as missing, not as the start of 1970.
  it.each([
    [local(2025, 3, 1, 21, 5), '12h', '9:05pm'],
    [local(2025, 3, 1, 21, 5), '24h', '21:05'],
    [local(2025, 3, 1, 0, 7), '12h', '12:07am'],
    [local(2025, 3, 1, 0, 7), '24h', '0:07'],
    [local(2025, 3, 1, 12, 0), '12h', '12:00pm'],
    [0, '24h', ''],
    [undefined, '12h', ''],
    [NaN, '12h', ''],
  ])('%p in %s is %p', (t, timeFormat, text) => {
    expect(formatTime(t, timeFormat)).toBe(text);
  });
});

describe('getDaysOfWeekDifference', () => {
  // Only two hours lie between these times, yet the result is 1, since weekdays are compared and
  // not elapsed time. Sunday is 0 and Saturday 6, so the difference wraps: 7 - (6 - 0) = 1.
  const saturday = local(2025, 3, 1, 23, 0);
  const sunday = local(2025, 3, 2, 1, 0);
  it.each([
    ['a Sunday after the Saturday before it', sunday, saturday, 1],
    ['the same weekday a week later', local(2025, 3, 8, 10), local(2025, 3, 1, 10), 0],
    ['a Saturday after the Sunday', saturday, sunday, 6],
    ['the same day', saturday, saturday, 0],
  ])('%s', (_name, a, b, days) => {
    expect(getDaysOfWeekDifference(a, b)).toBe(days);
  });
});

// Letter case and the separator do not matter; other languages, an empty text and values that are
// not text give 'en'.
it.each([
  ['ru-RU', 'ru'],
  ['RU', 'ru'],
  ['ru_RU', 'ru'],
  ['en-US', 'en'],
  ['de-DE', 'en'],
  ['', 'en'],
  [undefined, 'en'],
  [42, 'en'],
])('localeToCode(%p) is %p', (locale, code) => {
  expect(localeToCode(locale)).toBe(code);
});
