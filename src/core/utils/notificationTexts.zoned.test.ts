/*
 * Checks the wording of bite notifications against local calendar days, in English and Russian.
 * `local` builds Unix seconds from local date parts, so the expected texts hold in whatever zone
 * the run uses. The clock is set to noon on 15 June 2025 before each test, and `use` puts the
 * language and time format into state that outlives a test. For that reason the state is set to
 * English and 24-hour after each one.
 */
import { store } from '../store/store';
import { setSetting } from '../store/actionCreators';
import { setLocale } from '../texts';
import { getFormattedDateForNotifications, getNotificationMessage } from './notificationTexts';

// Day words follow local calendar days; runs in three zones (npm test).
const local = (y: number, m: number, d: number, h = 0, min = 0) =>
  Math.floor(new Date(y, m - 1, d, h, min).getTime() / 1000);

/**
 * The functions under test take the language as an argument but not the 12- or 24-hour clock, so
 * this must run before the text is made.
 */
function use(language: 'en' | 'ru', timeFormat: '12h' | '24h') {
  store.dispatch(setSetting('language', language));
  store.dispatch(setSetting('timeFormat', timeFormat));
  setLocale(language);
}

afterEach(() => {
  jest.useRealTimers();
  use('en', '24h');
});

describe('the date part', () => {
  // Sunday 15 June 2025, 12:00 local.
  beforeEach(() => jest.useFakeTimers({ now: local(2025, 6, 15, 12, 0) * 1000 }));

  // The columns are the name, the time, the English text on a 12-hour clock and the Russian one on
  // a 24-hour clock. Near days show "pm" in lower case and full dates show "PM", because only the
  // `getTime` result is lower-cased.
  it.each([
    ['earlier today', local(2025, 6, 15, 8, 0), 'Today at 8:00 am', 'Сегодня в 8:00'],
    ['later today', local(2025, 6, 15, 21, 5), 'Today at 9:05 pm', 'Сегодня в 21:05'],
    ['the last second of today', local(2025, 6, 15, 23, 59) + 59, 'Today at 11:59 pm', 'Сегодня в 23:59'],
    ['tomorrow', local(2025, 6, 16, 6, 30), 'Tomorrow at 6:30 am', 'Завтра в 6:30'],
    ['the day after', local(2025, 6, 17, 23, 0), 'Day after tomorrow at 11:00 pm', 'Послезавтра в 23:00'],
    // 61 hours away, yet three days ahead: the full date.
    ['three days ahead', local(2025, 6, 18, 1, 0), 'Jun 18, 2025 1:00 AM', '18 июн. 2025, 1:00'],
    ['yesterday', local(2025, 6, 14, 20, 0), 'Jun 14, 2025 8:00 PM', '14 июн. 2025, 20:00'],
    ['six days ago', local(2025, 6, 9, 12, 0), 'Jun 9, 2025 12:00 PM', '9 июн. 2025, 12:00'],
    ['a week ago', local(2025, 6, 8, 12, 0), 'Jun 8, 2025 12:00 PM', '8 июн. 2025, 12:00'],
  ])('%s', (_name, t, english, russian) => {
    use('en', '12h');
    expect(getFormattedDateForNotifications(t, 'en')).toBe(english);
    use('ru', '24h');
    expect(getFormattedDateForNotifications(t, 'ru')).toBe(russian);
  });

  it('moves across midnight', () => {
    // Ten minutes before midnight, 0:10 is only 20 minutes away but on the next calendar day, so
    // it reads as tomorrow, while 23:55 is still today.
    jest.setSystemTime(local(2025, 6, 15, 23, 50) * 1000);
    use('en', '24h');
    expect(getFormattedDateForNotifications(local(2025, 6, 16, 0, 10), 'en')).toBe('Tomorrow at 0:10');
    expect(getFormattedDateForNotifications(local(2025, 6, 15, 23, 55), 'en')).toBe('Today at 23:55');
  });

  it('gives a text, never a throw, for no time', () => {
    // A NaN day equals none of the three day starts, so the call falls through to `getDate`.
    // `getTime` runs before that, so it too has to return a string for NaN.
    expect(getFormattedDateForNotifications(NaN, 'en')).toBe('');
  });
});

describe('the whole text', () => {
  beforeEach(() => jest.useFakeTimers({ now: local(2025, 6, 15, 12, 0) * 1000 }));

  // The names are in lower case so that capitalising shows in the results: every English word gets
  // a capital, but only the first Russian one does. `message` must not appear while `dateTime` is
  // set.
  const record = {
    dateTime: local(2025, 6, 15, 21, 5),
    message: 'unused',
    fishNameEn: 'pike perch',
    fishNameRu: 'судак',
    nameEn: 'lake ladoga',
    nameRu: 'ладожское озеро',
  };

  // 'spot' leaves the place out in both languages; 'other' names it before the fish in Russian and
  // after it in English.
  it.each([
    ['en', 'spot', 'Today at 21:05 will bite Pike Perch'],
    ['en', 'other', 'Today at 21:05, Pike Perch will bite at Lake Ladoga.'],
    ['ru', 'spot', 'Сегодня в 21:05 - Судак. Высокая вероятность клева'],
    ['ru', 'other', 'Сегодня в 21:05, Ладожское озеро, Судак. Высокая вероятность клева.'],
  ] as const)('in %s, kind %s', (language, kind, text) => {
    use(language, '24h');
    expect(getNotificationMessage(record, language, kind)).toBe(text);
  });

  it('takes "other" when no kind is given', () => {
    // There is no `use` call here, so the text relies on the English, 24-hour state that the
    // shared afterEach sets.
    expect(getNotificationMessage(record, 'en')).toBe('Today at 21:05, Pike Perch will bite at Lake Ladoga.');
  });

  it('shows the message of a record without a time', () => {
    expect(getNotificationMessage({ message: 'Service news' }, 'en', 'spot')).toBe('Service news');
    expect(getNotificationMessage({ message: 'Service news', dateTime: null }, 'ru')).toBe('Service news');
    expect(getNotificationMessage({}, 'en')).toBe('');
  });

  it('leaves missing names and unknown languages empty', () => {
    const bare = { dateTime: record.dateTime };
    // Both names come back empty while the fixed words and separators stay, hence the double space
    // and the bare "at .".
    expect(getNotificationMessage(bare, 'en')).toBe('Today at 21:05,  will bite at .');
    // The record has no `fishNameDe`, so the fish is empty; any language but 'ru' takes the
    // English word order.
    expect(getNotificationMessage(record, 'de', 'spot')).toBe('Today at 21:05 will bite ');
  });
});
