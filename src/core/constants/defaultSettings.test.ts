import { setDeviceLocalization } from '../../platform/localization';
import type * as DefaultsModule from './defaultSettings';

const NAMES = [
  'language',
  'weightUnits',
  'lengthUnits',
  'windSpeedUnits',
  'airPressureUnits',
  'temperatureUnits',
  'timeFormat',
  'pushNotifications',
];

/** The module as it loads on a device with that locale. */
function loadWithLocale(locale: string): typeof DefaultsModule {
  let loaded: typeof DefaultsModule | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../../platform/localization').setDeviceLocalization({ getLocaleTag: () => locale });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('./defaultSettings');
  });
  if (!loaded) throw new Error('not loaded');
  return loaded;
}

afterEach(() => setDeviceLocalization());

it('holds the eight settings in order, in both lists', () => {
  const { defaultSettings, defaultUSSettings } = loadWithLocale('en-GB');
  expect(defaultSettings.map((row) => row.name)).toEqual(NAMES);
  expect(defaultUSSettings.map((row) => row.name)).toEqual(NAMES);
  expect(defaultSettings.map((row) => row.value)).toEqual([
    'en',
    'kg',
    'cm',
    'kmph',
    'hPa',
    '°C',
    '24h',
    'On',
  ]);
  expect(defaultUSSettings.map((row) => row.value)).toEqual([
    'en',
    'lb',
    'in',
    'mph',
    'hPa',
    '°F',
    '12h',
    'On',
  ]);
});

it.each([
  ['ru-RU', 'ru'],
  ['RU', 'ru'],
  ['en-US', 'en'],
  ['de-DE', 'en'],
  ['', 'en'],
])('takes the language of a device locale %p at load: %p', (locale, language) => {
  const { defaultSettings, defaultUSSettings } = loadWithLocale(locale);
  expect(defaultSettings[0]).toEqual({ name: 'language', value: language });
  expect(defaultUSSettings[0]).toEqual({ name: 'language', value: 'en' });
});

it('chooses the US list for "US" only', () => {
  const { chooseDefaultSettings, defaultSettings, defaultUSSettings } = loadWithLocale('ru-RU');
  expect(chooseDefaultSettings('US')).toBe(defaultUSSettings);
  expect(chooseDefaultSettings('RU')).toBe(defaultSettings);
  expect(chooseDefaultSettings('')).toBe(defaultSettings);
  expect(chooseDefaultSettings(undefined)).toBe(defaultSettings);
});

it('has the empty profile', () => {
  expect(loadWithLocale('en').defaultProfileSettings).toEqual([
    { name: 'userName', current: '' },
    { name: 'photoId', current: '' },
  ]);
});
