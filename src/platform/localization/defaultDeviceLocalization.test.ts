/*
 * Tests the device and browser readers of locale and time zone, importing both platform files by
 * name so that one run covers them. The device reader gets its answers from a mocked
 * expo-localization, the browser reader from a replaced global `navigator`.
 */
import { getCalendars, getLocales } from 'expo-localization';

import { createDefaultDeviceLocalization as createNative } from './defaultDeviceLocalization.native';
import { createDefaultDeviceLocalization as createWeb } from './defaultDeviceLocalization.web';

// Jest hoists this call above the imports, so the device reader already gets the mocks when it
// loads.
jest.mock('expo-localization', () => ({ getLocales: jest.fn(), getCalendars: jest.fn() }));

const locales = getLocales as jest.Mock;
const calendars = getCalendars as jest.Mock;

describe('device side', () => {
  it('reads the first preferred locale and the calendar zone', () => {
    locales.mockReturnValue([{ languageTag: 'ru-RU' }, { languageTag: 'en-GB' }]);
    calendars.mockReturnValue([{ timeZone: 'Europe/Moscow' }]);
    const device = createNative();
    expect([device.getLocaleTag(), device.getTimeZone()]).toEqual(['ru-RU', 'Europe/Moscow']);
  });

  // An empty answer and a throwing call take different branches of the reader but must end at the
  // same values. The zone then comes from the engine, so "UTC" holds only while the tests run in
  // that zone.
  it.each([
    ['nothing', () => [], () => [{ timeZone: null }]],
    [
      'a failing native module',
      () => {
        throw new Error('Cannot find native module');
      },
      () => {
        throw new Error('Cannot find native module');
      },
    ],
  ])('falls back when the device answers %s', (_case, readLocales, readCalendars) => {
    locales.mockImplementation(readLocales);
    calendars.mockImplementation(readCalendars);
    const device = createNative();
    expect([device.getLocaleTag(), device.getTimeZone()]).toEqual(['', 'UTC']);
  });
});

describe('web side', () => {
  // Kept as a descriptor so that the property goes back exactly as it was; where the global had
  // none of its own, it is deleted again.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else Reflect.deleteProperty(globalThis, 'navigator');
  });

  it.each([
    [{ language: 'ru-RU' }, 'ru-RU'],
    [{ language: 'de-DE' }, 'de-DE'],
    [{}, ''],
    [undefined, ''],
  ])('reads navigator %j as %j', (navigator, tag) => {
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
    expect(createWeb().getLocaleTag()).toBe(tag);
    expect(createWeb().getTimeZone()).toBe('UTC');
  });
});
