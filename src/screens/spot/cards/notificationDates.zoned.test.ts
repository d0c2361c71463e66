/*
 * Checks the two date labels against a fixed now instead of the device clock. Times are built from
 * local wall-clock parts, so the same expected texts hold in whichever zone the suite runs. Label
 * words come from the locale set through setLocale and day words from the language argument, so
 * the Russian cases set both.
 */
import { getDeviceTimeZone } from '../../../platform/localization';
import { setLocale } from '../../../core/texts';
import { timeZoneAbbreviation } from '../../../core/utils/dates';
import { getNotificationDate, getNotificationTime } from './notificationDates';

/** Unix seconds of a local wall-clock time (the suite runs under several zones). */
function local(year: number, month: number, day: number, hour: number, minute = 0): number {
  // Date counts months from 0, hence month - 1; a day below 1 rolls back into the month before.
  return new Date(year, month - 1, day, hour, minute).getTime() / 1000;
}

const NOW = local(2026, 3, 18, 8, 0);
/**
 * Takes the moment itself, since a zone's abbreviation can change with daylight saving.
 */
const zone = (t: number) => timeZoneAbbreviation(new Date(t * 1000), getDeviceTimeZone());

// The locale outlives a test, so the Russian cases would otherwise leak into later ones.
afterEach(() => setLocale('en'));

describe('getNotificationDate', () => {
  beforeEach(() => setLocale('en'));

  // A date whose clock time is later than now's loses one day: 16 March 23:00 seen on 18 March
  // 00:30 is two dates back, but 23:00 is after 00:30, so it reads "1 day ago".
  it.each([
    ['today', local(2026, 3, 18, 9, 5), NOW, 'Today at 9:05'],
    ['yesterday late evening, seen in the morning', local(2026, 3, 17, 23, 30), NOW, 'Yesterday at 23:30'],
    ['tomorrow', local(2026, 3, 19, 6, 30), NOW, 'Tomorrow at 6:30'],
    [
      'two dates back at 23:00, seen at 00:30',
      local(2026, 3, 16, 23, 0),
      local(2026, 3, 18, 0, 30),
      '1 day ago',
    ],
    [
      'three dates back at 10:00, seen at 12:00',
      local(2026, 3, 15, 10, 0),
      local(2026, 3, 18, 12, 0),
      '3 days ago',
    ],
    [
      'three dates back at 13:00, seen at 12:00',
      local(2026, 3, 15, 13, 0),
      local(2026, 3, 18, 12, 0),
      '2 days ago',
    ],
    ['the day after tomorrow', local(2026, 3, 20, 6, 30), NOW, ''],
    ['a service card 30 days ahead', NOW + 30 * 86400, NOW, ''],
  ])('%s', (_case, time, now, text) => {
    expect(getNotificationDate(time, 'en', { now, timeFormat: '24h' })).toBe(text);
  });

  it.each([[undefined], [null], [0], [Number.NaN]])('gives nothing for %p', (time) => {
    expect(getNotificationDate(time, 'en', { now: NOW })).toBe('');
  });

  it('writes the short time under 12h', () => {
    expect(getNotificationDate(local(2026, 3, 18, 21, 5), 'en', { now: NOW, timeFormat: '12h' })).toBe(
      'Today at 9:05 PM',
    );
  });

  // The word follows the whole number: 11 takes the same form as 25 although it ends in 1, while
  // 21 goes with 1. Times at 7:00 are before the 8:00 of now, so no day is taken off.
  it.each([
    [1, 'день'],
    [4, 'дня'],
    [11, 'дней'],
    [21, 'день'],
    [25, 'дней'],
  ])('counts %i days in Russian', (days, word) => {
    setLocale('ru');
    // One day ago is two dates back at a later clock time than now.
    const time = days === 1 ? local(2026, 3, 16, 9, 0) : local(2026, 3, 18 - days, 7, 0);
    const text = getNotificationDate(time, 'ru', { now: NOW, timeFormat: '24h' });
    expect(text.startsWith(`${days} ${word} `)).toBe(true);
    expect(text.endsWith('назад')).toBe(true);
  });

  it('uses English day words without a language', () => {
    expect(getNotificationDate(local(2026, 3, 14, 7, 0), undefined, { now: NOW })).toBe('4 days ago');
  });
});

describe('getNotificationTime', () => {
  it.each([
    ['today, 24h', local(2026, 3, 18, 18, 0), '24h', 'Today at 18:00'],
    ['tomorrow, 24h', local(2026, 3, 19, 6, 30), '24h', 'Tomorrow at 6:30'],
    ['today, 12h', local(2026, 3, 18, 18, 0), '12h', 'Today at 6:00 PM'],
    ['tomorrow, 12h', local(2026, 3, 19, 6, 30), '12h', 'Tomorrow at 6:30 AM'],
  ])('%s', (_case, time, timeFormat, text) => {
    expect(getNotificationTime(time, 'en', { now: NOW, timeFormat })).toBe(text);
  });

  it.each([
    ['yesterday', local(2026, 3, 17, 6, 30), '24h', '06:30'],
    ['the day after tomorrow', local(2026, 3, 20, 6, 30), '24h', '06:30'],
    ['the day after tomorrow, 12h', local(2026, 3, 20, 18, 30), '12h', '06:30 PM'],
  ])('%s: the clock time and the zone, no date', (_case, time, timeFormat, clockText) => {
    const text = getNotificationTime(time, 'en', { now: NOW, timeFormat });
    // An empty abbreviation is filtered out, so no trailing space is expected after the clock
    // time.
    expect(text).toBe([clockText, zone(time)].filter(Boolean).join(' '));
  });

  it('gives nothing without a time', () => {
    expect(getNotificationTime(undefined, 'en', { now: NOW })).toBe('');
  });
});
