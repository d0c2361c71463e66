/*
 * Checks the key families built from a fixed prefix and a listed value, first against the raw
 * translation tables and then through the functions that accept unknown input. The first half
 * composes the keys of every family once at load, pins how many there are and compares each
 * looked-up text with the one found by walking the table directly. The second half calls the
 * checked functions by name with listed and unlisted values and expects either a Russian text or
 * the missing-key text. The current locale and console.warn are shared by the tests, so hooks
 * around each test replace and reset them.
 */
import {
  CLOUD_COVER_CODES,
  DAYS_OF_WEEK,
  FORECAST_LEVELS,
  GENITIVE_LENGTH_UNITS,
  GENITIVE_WEIGHT_UNITS,
  MONTHS,
  MOON_PHASES,
  PERMISSION_KINDS,
  PERMISSION_STATUSES,
  PICKER_LISTS,
  PICKER_MESSAGES,
  SETTINGS_OPTIONS,
  SETTINGS_VALUES,
  STATS_BLOCK_TITLES,
  WIND_DIRECTIONS,
  cloudCoverKey,
  dayOfWeekKey,
  forecastLevelKey,
  genitiveLengthKey,
  genitiveWeightKey,
  monthKey,
  moonPhaseKey,
  permissionMessageKey,
  pickerMessageKey,
  setLocale,
  settingsOptionKey,
  settingsValueKey,
  statsTitleKey,
  translate,
  translateCloudCover,
  translateDayOfWeek,
  translateForecastLevel,
  translateGenitiveLength,
  translateGenitiveWeight,
  translateMonth,
  translateMoonPhase,
  translatePermissionMessage,
  translatePickerMessage,
  translateSettingsOption,
  translateSettingsValue,
  translateStatsTitle,
  translateWindDirection,
  windDirectionKey,
  type TextKey,
} from '.';
import { translations } from './translations';
import type { TextTree } from './TextTree';

/** The text stored at `key` in `table` itself, without fallback. */
function stored(table: TextTree, key: string): unknown {
  // Walks one level per dotted part, so "Weather.Directions.NW" takes three steps from the root.
  // The own-property test keeps inherited names such as "constructor" from counting as entries.
  // Once a step fails the node stays undefined to the end, and a key that stops at a group yields
  // an object, which is why the caller checks for a string.
  return key
    .split('.')
    .reduce<unknown>(
      (node, name) =>
        typeof node === 'object' && node !== null && Object.prototype.hasOwnProperty.call(node, name)
          ? (node as TextTree)[name]
          : undefined,
      table,
    );
}

/**
 * Builds the full cross product with the first list as the outer loop: 2 permission statuses and 5
 * kinds give 10 pairs, 2 picker lists and 2 messages give 4. An empty list on either side gives no
 * pairs.
 */
const pairs = <A, B>(first: readonly A[], second: readonly B[]): [A, B][] =>
  first.flatMap((a) => second.map((b): [A, B] => [a, b]));

/**
 * The label of a row serves as part of a test title and is also matched, in this order, by the
 * count test below. map also hands the index and the array to the key functions, which take one
 * parameter and ignore the rest.
 */
const FAMILIES: [string, TextKey[]][] = [
  ['Settings values', SETTINGS_VALUES.map(settingsValueKey)],
  ['Settings options', SETTINGS_OPTIONS.map(settingsOptionKey)],
  ['genitive lengths', GENITIVE_LENGTH_UNITS.map(genitiveLengthKey)],
  ['genitive weights', GENITIVE_WEIGHT_UNITS.map(genitiveWeightKey)],
  ['cloud cover', CLOUD_COVER_CODES.map(cloudCoverKey)],
  ['wind directions', WIND_DIRECTIONS.map(windDirectionKey)],
  ['forecast levels', FORECAST_LEVELS.map(forecastLevelKey)],
  ['moon phases', MOON_PHASES.map(moonPhaseKey)],
  ['days of the week', DAYS_OF_WEEK.map(dayOfWeekKey)],
  ['months', MONTHS.map(monthKey)],
  [
    'permission messages',
    pairs(PERMISSION_STATUSES, PERMISSION_KINDS).map(([s, k]) => permissionMessageKey(s, k)),
  ],
  ['picker messages', pairs(PICKER_LISTS, PICKER_MESSAGES).map(([l, m]) => pickerMessageKey(l, m))],
  ['statistics titles', STATS_BLOCK_TITLES.map(statsTitleKey)],
];

let warn: jest.SpyInstance;
beforeEach(() => {
  // Silences console.warn and records its calls, so a test can assert that a lookup raised no
  // warning. A new spy for each test keeps calls from one test out of the next.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
  // The locale outlives a test, so one that switched to Russian would otherwise change the
  // language the next one starts in.
  setLocale('en');
});

// Guards the test below against passing on a shortened list: a value dropped from a family would
// simply no longer be checked there. Settings values, for example, are 13 units, 2 time formats, 2
// languages and 2 switch states, 19 in all. Adding a value on purpose means raising its count
// here.
it('lists the values the callers produce', () => {
  expect(FAMILIES.map(([name, keys]) => [name, keys.length])).toEqual([
    ['Settings values', 19],
    ['Settings options', 12],
    ['genitive lengths', 2],
    ['genitive weights', 2],
    ['cloud cover', 4],
    ['wind directions', 8],
    ['forecast levels', 8],
    ['moon phases', 8],
    ['days of the week', 7],
    ['months', 12],
    ['permission messages', 10],
    ['picker messages', 4],
    ['statistics titles', 3],
  ]);
});

it.each(FAMILIES)('gives every composed key of the %s a text of its own in both tables', (_name, keys) => {
  for (const table of [translations.en, translations.ru]) {
    // Comparing the leftover keys with an empty array makes a failure print the keys that lack a
    // text, not just a false.
    expect(keys.filter((key) => typeof stored(table, key) !== 'string')).toEqual([]);
  }
  setLocale('ru');
  // The Russian texts come straight from their table, so a lookup that answered with a differing
  // English text would fail here.
  expect(keys.map((key) => translate(key))).toEqual(keys.map((key) => stored(translations.ru, key)));
  expect(warn).not.toHaveBeenCalled();
});

/**
 * Indexed by name so that the rows below can print the function they test. The permission and
 * picker functions take two arguments and do not fit this signature, so they have tests of their
 * own.
 */
const CHECKED: Record<string, (raw: unknown) => string> = {
  translateWindDirection,
  translateForecastLevel,
  translateCloudCover,
  translateMoonPhase,
  translateDayOfWeek,
  translateMonth,
  translateSettingsValue,
  translateSettingsOption,
  translateGenitiveLength,
  translateGenitiveWeight,
  translateStatsTitle,
};

const check = (name: string, raw: unknown): string => {
  const checked = CHECKED[name];
  // A misspelt name in a row stops with a message that names it, instead of a bare error about
  // calling undefined.
  if (!checked) throw new Error(`no checked function ${name}`);
  return checked(raw);
};

describe('checked functions', () => {
  // Level 4 comes as a number and 7 as the string "7": both match the listed numbers, since a
  // string is also compared with the spelled-out value.
  it.each<[string, unknown, string]>([
    ['translateWindDirection', 'NW', 'СЗ'],
    ['translateForecastLevel', 4, 'есть надежда'],
    ['translateForecastLevel', '7', 'ЖОР!'],
    ['translateForecastLevel', 'Unknown', 'Нет данных'],
    ['translateCloudCover', 2, 'Небольшая облачность'],
    ['translateMoonPhase', 'Phase4', 'Полнолуние'],
    ['translateDayOfWeek', 'friday', 'Пятница'],
    ['translateMonth', 'january', 'января'],
    ['translateSettingsValue', 'mph', 'миль/ч'],
    ['translateSettingsOption', 'Language', 'Язык'],
    ['translateGenitiveLength', 'in', 'дюймов'],
    ['translateGenitiveWeight', 'lb', 'фунтов'],
    ['translateStatsTitle', 'MySpots', 'МЕСТА МОИХ РЫБАЛОК'],
  ])('%s answers a listed value %p with its text', (name, value, russian) => {
    setLocale('ru');
    expect(check(name, value)).toBe(russian);
  });

  // The expected text is the last dotted part of the key: "NNE" becomes "Weather.Directions.NNE"
  // and shows as "NNE". Values that are neither strings nor finite numbers, such as undefined,
  // null, NaN and {}, add an empty name and show as "". Matching is case-sensitive, so "nw" and
  // "January" are unlisted.
  it.each<[string, unknown, string]>([
    ...['NNE', 'ENE', 'ESE', 'SSE', 'SSW', 'WSW', 'WNW', 'NNW'].map((code): [string, unknown, string] => [
      'translateWindDirection',
      code,
      code,
    ]),
    ['translateWindDirection', 'nw', 'nw'],
    ['translateWindDirection', undefined, ''],
    ['translateForecastLevel', 0, '0'],
    ['translateForecastLevel', 8, '8'],
    ['translateForecastLevel', -1, '-1'],
    ['translateForecastLevel', Number.NaN, ''],
    ['translateForecastLevel', null, ''],
    ['translateCloudCover', 5, '5'],
    ['translateMonth', 13, '13'],
    ['translateMonth', 'January', 'January'],
    ['translateDayOfWeek', {}, ''],
    // An unlisted value never reaches a text through another group.
    ['translateSettingsValue', 'Options.Language', 'Language'],
    ['translateSettingsValue', 'ft', 'ft'],
  ])('%s answers an unlisted value %p with the missing-key text %p', (name, value, shown) => {
    // The missing-key text must not depend on the language. The Russian pass also proves that
    // "Options.Language" is not looked up, because a lookup would answer "Язык".
    for (const locale of ['en', 'ru']) {
      setLocale(locale);
      expect(check(name, value)).toBe(shown);
    }
  });

  // Only the opening words are compared, so the rest of a message can be reworded freely.
  // "Default" is a listed kind with a text of its own.
  it.each([
    ['Decline', 'Camera', 'Ты однажды запретил приложению использовать камеру'],
    ['Restricted', 'Default', 'Хм, кажется что это не поддерживается'],
  ])('answers the permission message of %s %s', (status, kind, start) => {
    setLocale('ru');
    expect(translatePermissionMessage(status, kind).startsWith(start)).toBe(true);
  });

  // One unlisted part is enough to refuse the pair: "Microphone" does not fall back to the
  // "Default" kind. The fixed last part of the key, "Description", is what shows, even when both
  // values are undefined.
  it.each([
    ['Blocked', 'Camera'],
    ['Decline', 'Microphone'],
    [undefined, undefined],
  ])('answers the permission message of %p %p with the missing-key text', (status, kind) => {
    expect(translatePermissionMessage(status, kind)).toBe('Description');
  });

  it('answers the picker messages and refuses unlisted lists', () => {
    setLocale('ru');
    expect(translatePickerMessage('Bait', 'NoItem')).toBe('Ух ты! Я про такую наживку не слышал.');
    // An unlisted list and an unlisted message are refused separately, and in both cases the
    // message part is shown because it ends the key.
    expect(translatePickerMessage('Species', 'NoItem')).toBe('NoItem');
    expect(translatePickerMessage('Method', 'Title')).toBe('Title');
  });
});
