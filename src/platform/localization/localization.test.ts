import { getDeviceLocale, getDeviceTimeZone, setDeviceLocalization } from '.';

afterEach(() => setDeviceLocalization());

it('answers the engine locale and zone under Node', () => {
  expect(getDeviceLocale()).toBe(Intl.DateTimeFormat().resolvedOptions().locale);
  // The test command pins TZ=UTC.
  expect(getDeviceTimeZone()).toBe('UTC');
});

it('takes stand-ins for some reads and keeps the others', () => {
  setDeviceLocalization({ getLocaleTag: () => 'ru-RU' });
  expect(getDeviceLocale()).toBe('ru-RU');
  expect(getDeviceTimeZone()).toBe('UTC');

  setDeviceLocalization({ getTimeZone: () => 'Europe/Moscow' });
  expect(getDeviceLocale()).toBe(Intl.DateTimeFormat().resolvedOptions().locale);
  expect(getDeviceTimeZone()).toBe('Europe/Moscow');

  setDeviceLocalization();
  expect(getDeviceTimeZone()).toBe('UTC');
});
