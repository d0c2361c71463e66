/*
 * Guards the contents of the English and Russian tables: their keys, group sizes, exact wording
 * and agreement with date-fns. Structural tests flatten the raw tables into dotted keys once,
 * while wording tests go through `setLocale` and `translate`, so those also cover the fallback to
 * English. The counts and fixed texts are written out by hand, which means that a deliberate
 * change to the tables has to be repeated here.
 */
import { format } from 'date-fns/format';
import { ru } from 'date-fns/locale/ru';

import { getConfig } from '../config';
import { setLocale, translate, type TextKey } from '.';
import { translations } from './translations';
import type { TextTree } from './TextTree';

/** Every [key, leaf] of a table, in table order. */
function leaves(node: TextTree | string, prefix = ''): [string, unknown][] {
  // Anything that is not an object ends the walk, null and numbers included, and is returned as it
  // is; that is why the leaf type is unknown and a wrong value can still be caught by a later
  // test. An empty group adds no leaf at all.
  if (typeof node !== 'object' || node === null) return [[prefix, node]];
  // The top level has no prefix, so no key starts with a dot: { Actions: { close: 'Закрыть' } }
  // gives the single pair ['Actions.close', 'Закрыть'].
  return Object.entries(node).flatMap(([name, child]) => leaves(child, prefix ? `${prefix}.${name}` : name));
}

/** Every name of a table, groups included. */
function names(node: TextTree): string[] {
  // Names are kept bare instead of joined, because in a joined key a dot inside a name could not
  // be told from a separator.
  return Object.entries(node).flatMap(([name, child]) =>
    typeof child === 'object' && child !== null ? [name, ...names(child)] : [name],
  );
}

/**
 * Flattened while the file loads, since the `it.each` tables below need the values before any test
 * runs.
 */
const english = leaves(translations.en);
const russian = leaves(translations.ru);
const englishKeys = english.map(([key]) => key);
const russianKeys = russian.map(([key]) => key);

/**
 * Listed in the order of the English table, because the parity test compares the filtered keys as
 * an ordered array.
 */
const GAPS = ['NewCatch.MyCatch.SaveFishWeight', 'NewCatch.MyCatch.SaveFishNumCaught', 'Countries.Pitcairn'];

/**
 * Leaves the shared lookup in `locale`, so each check has to name its own locale and must not
 * count on the one before.
 */
function translateIn(locale: string, key: string): string {
  setLocale(locale);
  return translate(key as TextKey);
}

afterAll(() => setLocale('en'));

describe('locale table', () => {
  it('has five entries in order, English and Russian', () => {
    expect(Object.keys(translations)).toEqual(['en', 'en-US', 'en-GB', 'ru', 'ru-RU']);
    // `toBe` demands the very same object, so an equal copy under a regional tag fails. With one
    // shared table, the regional tags cannot drift away from their language.
    expect(translations['en-US']).toBe(translations.en);
    expect(translations['en-GB']).toBe(translations.en);
    expect(translations['ru-RU']).toBe(translations.ru);
    expect(translations.ru).not.toBe(translations.en);
  });
});

describe('parity', () => {
  it('gives both tables the same keys but for the three English-only texts', () => {
    const russianSet = new Set(russianKeys);
    // A key missing from Russian shows up here as an extra entry, and one of the three gaps being
    // translated shows up as a missing entry.
    expect(englishKeys.filter((key) => !russianSet.has(key))).toEqual(GAPS);
    const englishSet = new Set(englishKeys);
    // The opposite direction: a Russian text without an English partner would have nothing to fall
    // back to in other locales.
    expect(russianKeys.filter((key) => !englishSet.has(key))).toEqual([]);
  });

  it.each([
    ['English', english],
    ['Russian', russian],
  ])('makes every %s leaf a plain text', (_language, table) => {
    // Comparing the filtered pairs with an empty list makes a failure print the offending keys and
    // values.
    expect(table.filter(([, text]) => typeof text !== 'string')).toEqual([]);
  });
});

describe('shape', () => {
  // Each row holds a group, its number of English texts and its number of Russian texts. The
  // numbers differ only for NewCatch (96 and 94) and Countries (241 and 240), which together make
  // up the three gaps. A text added to both languages raises both numbers of its row and both
  // totals in the test below.
  const GROUPS: [string, number, number][] = [
    ['Authorization', 55, 55],
    ['OnBoardingScreen', 9, 9],
    ['Feed', 15, 15],
    ['SpotFeed', 1, 1],
    ['CommentsFeed', 3, 3],
    ['UserRecord', 1, 1],
    ['NewCatch', 96, 94],
    ['MyFishingSpots', 90, 90],
    ['MyFishingStats', 97, 97],
    ['FishingSpots', 2, 2],
    ['Connection', 1, 1],
    ['GPS', 1, 1],
    ['Errors', 8, 8],
    ['DatePicker', 2, 2],
    ['ReviewRequest', 4, 4],
    ['Weather', 35, 35],
    ['Permissions', 22, 22],
    ['Notifications', 6, 6],
    ['Settings', 89, 89],
    ['Shared', 2, 2],
    ['Countries', 241, 240],
    ['DaysOfWeek', 7, 7],
    ['MonthDeclension', 12, 12],
    ['SpotScreen', 4, 4],
    ['SolunarTab', 15, 15],
  ];

  it('holds the 25 groups in order, with 818 English and 815 Russian texts', () => {
    // The trailing dot closes the group name, so a longer name with the same beginning is not
    // counted.
    const count = (keys: string[], group: string) => keys.filter((key) => key.startsWith(`${group}.`)).length;
    expect(Object.keys(translations.en)).toEqual(GROUPS.map(([group]) => group));
    expect(Object.keys(translations.ru)).toEqual(GROUPS.map(([group]) => group));
    expect(GROUPS.map(([group]) => [group, count(englishKeys, group), count(russianKeys, group)])).toEqual(
      GROUPS,
    );
    expect([englishKeys.length, russianKeys.length]).toEqual([818, 815]);
  });

  it.each([
    ['English', translations.en],
    ['Russian', translations.ru],
  ])('keeps dots out of %s names and placeholders out of its texts', (_language, table) => {
    // Keys are split at every dot, so a name that contains one could never be reached by
    // `translate`; an empty name is refused as well.
    expect(names(table).filter((name) => name.includes('.') || name === '')).toEqual([]);
    const texts = leaves(table).map(([, text]) => String(text));
    // `translate` ignores its options, so a placeholder would reach the screen unfilled. The
    // pattern catches "%{", "{{", "%s", "%d", "%@" and "${", while a percent sign followed by a
    // space passes.
    expect(texts.filter((text) => /%\{|\{\{|%[sd@]|\$\{/.test(text))).toEqual([]);
  });
});

// The texts are compared exactly, so leading and trailing spaces such as those in ' EDIT' and
// 'Welcome, ' count. Keys have to be spelled as the tables spell them, 'SolunarTab.Rize' included.
describe('fixed texts', () => {
  // [key, English, Russian]; null where Russian falls back to English.
  const FIXED: [string, string, string | null][] = [
    ['Authorization.Terms.Agreement.Part1', 'By clicking ', 'Выполняя вход, '],
    ['Authorization.Terms.Agreement.Part2', ' you agree to our ', 'ты соглашаешься с '],
    ['Authorization.Terms.Agreement.Part3', ' and ', ' и '],
    ['Authorization.Terms.Agreement.Acceptance', 'Accept & Continue', ''],
    ['Authorization.Loading.Greeting', 'Welcome, ', 'Привет, '],
    [
      'Authorization.SMS.ResendAvailability.Part1',
      'You can resend security code in ',
      'Для повторного отправления секретного кода подожди ',
    ],
    ['Authorization.SMS.ResendAvailability.Part2', 's.', 'с.'],
    [
      'Authorization.PhoneNumber.Error.Text',
      'Please check your phone number and try again',
      ' Пожалуйста, проверь введённый телефонный номер и попробуй ещё раз.',
    ],
    ['Authorization.NumUsersOnline', 'users online now', 'рыбаков онлайн'],
    [
      'Settings.ShareTheApp.FriendInvite.PrivacyExplanation',
      'Privacy is very important to us at Quorvel. Personal information will never be shared or sold for any reason. See our ',
      'Конфиденциальность очень важна для Quorvel. Личные данные никогда не будут опубликованы или проданы, независимо от обстоятельств. Посмотри нашу ',
    ],
    ['MyFishingStats.DetailedTrip.Edit', ' EDIT', ' РЕДАКТИРОВАТЬ'],
    ['MyFishingStats.DetailedTrip.Add', ' ADD', ' ДОБАВИТЬ'],
    ['MyFishingStats.ManuallyAddTrip.TripNotesPlaceholder', 'Add your notes here', 'Добавь свои заметки'],
    ['Notifications.HighPeckProbobility', 'Likely to peck', 'Высокая вероятность клева'],
    ['SolunarTab.Rize', 'Rise', 'Восход'],
    ['Errors.AccountAlreadyExist', 'Account already exist', 'Такой аккаунт уже есть'],
    ['MyFishingStats.title', 'My fishing stats', 'Моя статистика'],
    ['MyFishingStats.MyCurrentTrip.title', 'My current trip', 'Моя текущая рыбалка'],
    ['NewCatch.MyCatch.SaveFishWeight', 'Save', null],
    ['NewCatch.MyCatch.SaveFishNumCaught', 'Save', null],
    ['Countries.Pitcairn', 'Pitcairn', null],
    ['Settings.Logout', 'Logout', 'Выйти из приложения'],
    ['Settings.CreateAccount', 'Create account', 'Создать аккаунт'],
    ['Settings.SignIn', 'Sign In', 'Уже есть аккаунт?'],
    ['Settings.en', 'English', 'Английский'],
    ['Settings.ru', 'Russian', 'Русский'],
    ['Settings.kg', 'kg', 'кг'],
    ['Settings.lb', 'lb', 'фунты'],
    ['Settings.km', 'km', 'км'],
    ['Settings.mi', 'mi', 'миль'],
    ['Settings.cm', 'cm', 'см'],
    ['Settings.in', 'in', 'дюймы'],
    ['Settings.mps', 'mps', 'м/с'],
    ['Settings.kmph', 'kmph', 'км/ч'],
    ['Settings.mph', 'mph', 'миль/ч'],
    ['Settings.mmHg', 'mmHg', 'мм.рт.ст.'],
    ['Settings.hPa', 'hPa', 'гПа'],
    ['Settings.°C', '°C', '°C'],
    ['Settings.°F', '°F', '°F'],
    ['Settings.24h', '24h', '24ч'],
    ['Settings.12h', '12h', '12ч'],
    ['Settings.On', 'On', 'Вкл'],
    ['Settings.Off', 'Off', 'Выкл'],
    ['Settings.ConditionalForm.Weight.lb1', 'lb', 'фунт'],
    ['Settings.ConditionalForm.Weight.lb2', 'lb', 'фунта'],
    ['Settings.ConditionalForm.Weight.lb3', 'lb', 'фунтов'],
    ['Settings.ConditionalForm.Weight.kg1', 'kg', 'кг'],
    ['Settings.ConditionalForm.Weight.kg2', 'kg', 'кг'],
    ['Settings.ConditionalForm.Weight.kg3', 'kg', 'кг'],
    ['Settings.ConditionalForm.Length.in1', 'in', 'дюйм'],
    ['Settings.ConditionalForm.Length.in2', 'in', 'дюйма'],
    ['Settings.ConditionalForm.Length.in3', 'in', 'дюймов'],
    ['Settings.ConditionalForm.Length.cm1', 'cm', 'см'],
    ['Settings.ConditionalForm.Length.cm2', 'cm', 'см'],
    ['Settings.ConditionalForm.Length.cm3', 'cm', 'см'],
    ['Settings.Genitive.length.in', 'in', 'дюймов'],
    ['Settings.Genitive.length.cm', 'cm', 'см'],
    ['Settings.Genitive.weight.lb', 'lb', 'фунтов'],
    ['Settings.Genitive.weight.kg', 'kg', 'кг'],
    [
      'Connection.NoInternetConnection',
      'No internet connection',
      'Не могу соединиться с интернетом. Залезь на дерево!',
    ],
    [
      'Errors.Server',
      'Updating our database. Please check in 30 minutes',
      'Обновляем базу. Проверь минут через 30',
    ],
    [
      'Errors.Something',
      'Something went wrong. Try again later..',
      'Что-то пошло не так. Попробуй чуть позже..',
    ],
    [
      'Errors.AccountDoesNotExist',
      'Account does not exist, try again',
      'Такого аккаунта не существует, попробуй ещё',
    ],
    ['Notifications.Title', 'Notifications', 'Уведомления'],
    ['Notifications.Day0', 'Today at', 'Сегодня в'],
    ['Notifications.Day1', 'Tomorrow at', 'Завтра в'],
    ['Notifications.Day2', 'Day after tomorrow at', 'Послезавтра в'],
    ['Notifications.WillPeck', 'will bite', 'будет клевать'],
    ['Weather.Temp', 'Temp', 'Температура'],
    ['Weather.WindSpeed', 'Wind speed', 'Скорость ветра'],
    ['Weather.AirPressure', 'Air pressure', 'Давление'],
    ['Weather.WindDirection', 'Wind direction', 'Направление ветра'],
    ['Weather.MoonPhase', 'Moon phase', 'Фаза луны'],
    ['Weather.Precipitation', 'Precipitation', 'Осадки'],
    ['Weather.Humidity', 'Humidity', 'Влажность'],
    ['Weather.CloudCover', 'Cloud cover', 'Облачность'],
    ['Weather.Wind', 'wind', 'ветер'],
    ['Weather.Precip', 'precipitation', 'осадки'],
    ['Weather.Pressure', 'air pressure', 'давление'],
    ['Weather.Date', 'Date', 'Дата'],
    ['Weather.Time', 'Time', 'Время'],
    ['Weather.FishForecast', 'Fishing forecast', 'Прогноз клёва'],
    ['Weather.Coords', 'Coords', 'Координаты'],
    ['Weather.Cover.1', 'Clear', 'Ясно'],
    ['Weather.Cover.2', 'Scattered', 'Небольшая облачность'],
    ['Weather.Cover.3', 'Broken', 'Переменная облачность'],
    ['Weather.Cover.4', 'Overcast', 'Облачно'],
    ['Weather.Directions.N', 'N', 'С'],
    ['Weather.Directions.NW', 'NW', 'СЗ'],
    ['Weather.Directions.W', 'W', 'З'],
    ['Weather.Directions.SW', 'SW', 'ЮЗ'],
    ['Weather.Directions.S', 'S', 'Ю'],
    ['Weather.Directions.SE', 'SE', 'ЮВ'],
    ['Weather.Directions.E', 'E', 'В'],
    ['Weather.Directions.NE', 'NE', 'СВ'],
    ['Weather.Forecast.1', 'no fish', 'не клюёт'],
    ['Weather.Forecast.2', 'not hungry', 'почти не клюёт'],
    ['Weather.Forecast.3', 'worth a shot', 'клюёт неохотно'],
    ['Weather.Forecast.4', '50/50', 'есть надежда'],
    ['Weather.Forecast.5', 'fish are there', 'неплохой клёв'],
    ['Weather.Forecast.6', 'dinner time!', 'активный клёв!'],
    ['Weather.Forecast.7', 'HUNGRY!', 'ЖОР!'],
    ['Weather.Forecast.Unknown', 'No data', 'Нет данных'],
    ['DaysOfWeek.sunday', 'Sunday', 'Воскресенье'],
    ['DaysOfWeek.monday', 'Monday', 'Понедельник'],
    ['DaysOfWeek.tuesday', 'Tuesday', 'Вторник'],
    ['DaysOfWeek.wednesday', 'Wednesday', 'Среда'],
    ['DaysOfWeek.thursday', 'Thursday', 'Четверг'],
    ['DaysOfWeek.friday', 'Friday', 'Пятница'],
    ['DaysOfWeek.saturday', 'Saturday', 'Суббота'],
    ['MonthDeclension.january', 'January', 'января'],
    ['MonthDeclension.february', 'February', 'февраля'],
    ['MonthDeclension.march', 'March', 'марта'],
    ['MonthDeclension.april', 'April', 'апреля'],
    ['MonthDeclension.may', 'May', 'мая'],
    ['MonthDeclension.june', 'June', 'июня'],
    ['MonthDeclension.july', 'July', 'июля'],
    ['MonthDeclension.august', 'August', 'августа'],
    ['MonthDeclension.september', 'September', 'сентября'],
    ['MonthDeclension.october', 'October', 'октября'],
    ['MonthDeclension.november', 'November', 'ноября'],
    ['MonthDeclension.december', 'December', 'декабря'],
    ['Countries.Korea, Republic of', 'Korea, Republic of', 'Корея, Республика'],
    ["Countries.Cote d'Ivoire", "Cote d'Ivoire", 'Берег Слоновой Кости'],
    ['Countries.Cocos (Keeling) Islands', 'Cocos (Keeling) Islands', 'Кокосовые (Килингские острова)'],
    ['Countries.American Samoa', 'American Samoa', 'Американское Самоа'],
    ['Countries.Palau', 'Palau', 'Palau'],
    ['Countries.Virgin Islands, British', 'Virgin Islands, British', 'Виргинские острова, британцы'],
    ['Countries.Virgin Islands, US', 'Virgin Islands, U.S.', 'Виргинские острова, США'],
    ['Feed.Command', 'Quorvel Fishing Team', 'Команда Кворвела'],
    ['ReviewRequest.RequestText', 'Enjoying Quorvel Fish?', 'Нравится Кворвел Рыбалка?'],
  ];

  it.each(FIXED)('%s reads %j in English and %j in Russian', (key, englishText, russianText) => {
    expect(translateIn('en', key)).toBe(englishText);
    // `??` replaces only null. With `||`, the empty Russian text of
    // Authorization.Terms.Agreement.Acceptance would be expected to read "Accept & Continue".
    expect(translateIn('ru', key)).toBe(russianText ?? englishText);
  });

  it('ends the first about text and begins the second with a line break, in both languages', () => {
    for (const locale of ['en', 'ru']) {
      // Without the m flag, `$` matches only at the very end, so the text must close with exactly
      // one line break directly after a visible character. The next check mirrors this at the
      // start of the second part.
      expect(translateIn(locale, 'Settings.About.DescriptionPart1')).toMatch(/\S\n$/);
      expect(translateIn(locale, 'Settings.About.DescriptionPart2')).toMatch(/^\n\S/);
    }
    // `[\s\S]*` is used because a dot does not match line breaks, and this text may run over
    // several lines. It must stop at the words themselves, with no address after them.
    expect(translateIn('en', 'Settings.About.DescriptionPart2')).toMatch(/Quorvel Fish[\s\S]*Email us at$/);
    expect(translateIn('ru', 'Settings.About.DescriptionPart2')).toMatch(/Кворвел Фиш[\s\S]*Напиши нам на$/);
  });

  it('joins the contact line and the share message with the configured addresses', () => {
    const { supportEmail, siteUrl } = getConfig();
    // The expected line is built from the same configuration, so a changed address needs no edit
    // here. `trimEnd` drops the space that would be left over if the configured address were
    // blank.
    expect(translateIn('en', 'Settings.About.ContactUs')).toBe(`Email us at ${supportEmail}`.trimEnd());
    expect(translateIn('ru', 'Settings.About.ContactUs')).toBe(`Напиши нам на ${supportEmail}`.trimEnd());
    expect(translateIn('en', 'MyFishingSpots.Spot.ShareMessage')).toMatch(/Quorvel Fish/);
    expect(translateIn('en', 'MyFishingSpots.Spot.ShareMessage').endsWith(siteUrl)).toBe(true);
    expect(translateIn('ru', 'MyFishingSpots.Spot.ShareMessage')).toMatch(/Quorvel Fish/);
    // The Russian message links to the site's /ru page, whereas the English one ends with the bare
    // site address.
    expect(translateIn('ru', 'MyFishingSpots.Spot.ShareMessage').endsWith(`${siteUrl}/ru`)).toBe(true);
  });

  it('names every country by its English name in English, but one', () => {
    const countries = english.filter(([key]) => key.startsWith('Countries.'));
    // The exception exists because the name would need dots: "Countries.Virgin Islands, U.S."
    // would split into "Countries", "Virgin Islands, U", "S" and "", and find nothing. The key
    // therefore says "US", and only the text has the dots.
    expect(countries.filter(([key, text]) => key !== `Countries.${String(text)}`)).toEqual([
      ['Countries.Virgin Islands, US', 'Virgin Islands, U.S.'],
    ]);
  });
});

describe('Russian dates', () => {
  it('writes the month after a day number as date-fns writes it', () => {
    // The position in this array serves as the month number below, so the table must list the
    // months from January to December.
    const months = Object.values(translations.ru.MonthDeclension as Record<string, string>);
    // Day 28 exists in every month; with day 30, February would roll over into March. Months count
    // from zero, so index 1 formats 28 February as "28 февраля", the form used after a number and
    // not the month's standalone name.
    const written = months.map((_, month) => format(new Date(2025, month, 28), 'd MMMM', { locale: ru }));
    expect(months.map((name) => `28 ${name}`)).toEqual(written);
  });
});
