/*
 * Runs keys and locales through the public functions of the texts index and checks which text
 * comes back, from the table lookup down to the fallback for keys that have none. Except in the
 * device tests, all cases share one lookup, so its locale and its memory of reported keys outlive
 * a test. The locale is reset before each test, but the reported keys are not. The device tests
 * load their own copy of the modules to see the state before any locale is set.
 */
import { setDeviceLocalization } from '../../platform/localization';
import type * as Localization from '../../platform/localization';
import type * as Texts from '.';
import textLookup, { getLocale, setLocale, translate, type TextKey } from '.';

// Bad input reaches `translate` from untyped callers; the type would refuse it.
const loose = (key: unknown): string => translate(key as TextKey);

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  setLocale('en');
});
afterEach(() => warn.mockRestore());

describe('set-up', () => {
  it('is the configured lookup: fallbacks on, default "en", the five-entry table', () => {
    expect(textLookup.enableFallback).toBe(true);
    expect(textLookup.defaultLocale).toBe('en');
    expect(Object.keys(textLookup.translations)).toEqual(['en', 'en-US', 'en-GB', 'ru', 'ru-RU']);
  });
});

describe('lookup and fallback', () => {
  it('answers the English text of the three keys Russian lacks', () => {
    setLocale('ru');
    expect(translate('NewCatch.MyCatch.SaveFishWeight')).toBe('Save');
    expect(translate('NewCatch.MyCatch.SaveFishNumCaught')).toBe('Save');
    expect(translate('Countries.Pitcairn')).toBe('Pitcairn');
  });

  // An empty text is still a text: the lookup moves on to English only for undefined, so a plain
  // truthiness check there would show "Accept & Continue" instead.
  it('keeps the empty Russian texts empty', () => {
    setLocale('ru');
    expect(translate('Authorization.Terms.Agreement.Acceptance')).toBe('');
  });

  // The shown text is what follows the key's last dot, so "Settings.kg." gives "".
  // "Weather.Directions.NW.extra" fails because the walk has already reached a text at NW, and
  // "Settings..kg" because its middle name is empty.
  it.each([
    ['Weather.Directions.NNE', 'NNE'],
    ['Weather.Directions', 'Directions'],
    ['Weather', 'Weather'],
    ['Weather.Directions.NW.extra', 'extra'],
    ['Weather.constructor', 'constructor'],
    ['Weather.toString', 'toString'],
    ['__proto__', '__proto__'],
    ['Settings..kg', 'kg'],
    ['Settings.kg.', ''],
    ['Settings.', ''],
    ['.Settings.kg', 'kg'],
    ['', ''],
  ])('answers %j, which names no text, with %j', (key, shown) => {
    for (const locale of ['en', 'ru']) {
      setLocale(locale);
      expect(loose(key)).toBe(shown);
    }
  });

  // Object.create(null) cannot be turned into a string, so this also proves that the report uses
  // only the key's type.
  it.each([undefined, null, 42, {}, Object.create(null), ['Weather', 'Temp']])(
    'answers a key that is not a text (%p) with ""',
    (key) => {
      expect(loose(key)).toBe('');
    },
  );

  // These keys must not be looked up by an earlier test, because a key already reported stays
  // silent and its line would be missing here. Changing the locale does not bring a second report.
  it('reports each distinct missing key once to the development log', () => {
    loose('Weather.Directions.WNW');
    loose('Weather.Directions.WNW');
    setLocale('ru');
    loose('Weather.Directions.WNW');
    loose('Weather.Directions.ESE');
    const lines = warn.mock.calls.map(([line]) => String(line));
    expect(lines).toEqual([
      'Texts: no text for "Weather.Directions.WNW"',
      'Texts: no text for "Weather.Directions.ESE"',
    ]);
  });

  it.each([
    [{}],
    [{ locale: 'ru' }],
    [{ defaultValue: 'x', scope: 'Weather' }],
    [{ count: 3, name: '%{name}' }],
  ])('answers the same text whatever the options (%j)', (options) => {
    expect(translate('Weather.Temp', options)).toBe('Temp');
    expect(loose('Temp')).toBe('Temp');
    expect(translate('Weather.Directions.NW', options)).toBe(translate('Weather.Directions.NW'));
  });
});

describe('locale', () => {
  it('switches the next lookup with setLocale', () => {
    setLocale('ru');
    expect(translate('Weather.Directions.NW')).toBe('СЗ');
    setLocale('en');
    expect(translate('Weather.Directions.NW')).toBe('NW');
  });

  // "RU" matches only after lower-casing, and "ru_RU" after the cut at the underscore. "de" and
  // "__proto__" are no entries of the table, so the default locale answers.
  it.each([
    ['en', 'Temp'],
    ['en-US', 'Temp'],
    ['en-GB', 'Temp'],
    ['ru', 'Температура'],
    ['ru-RU', 'Температура'],
    // A tag without an entry of its own tries its language's entry first.
    ['ru-BY', 'Температура'],
    ['ru-UA', 'Температура'],
    ['ru_RU', 'Температура'],
    ['RU', 'Температура'],
    ['en-AU', 'Temp'],
    ['de-DE', 'Temp'],
    ['de', 'Temp'],
    ['', 'Temp'],
    ['__proto__', 'Temp'],
  ])('answers %j in its language: %j', (locale, text) => {
    setLocale(locale);
    expect(translate('Weather.Temp')).toBe(text);
    expect(getLocale()).toBe(locale);
  });

  it.each([null, undefined, 7])('answers English for a locale of %p and reports it back', (locale) => {
    setLocale(locale as unknown as string);
    expect(translate('Weather.Temp')).toBe('Temp');
    expect(getLocale()).toBe(locale);
  });
});

describe('before start-up sets the language', () => {
  /** The texts module as it loads on a device whose locale tag is `tag`, after its start step. */
  function loadOnDevice(tag: string): typeof Texts {
    let texts: typeof Texts | undefined;
    // Both modules are loaded inside one isolated registry, so the texts module reads the same
    // localization copy that was just given the tag.
    jest.isolateModules(() => {
      jest
        .requireActual<typeof Localization>('../../platform/localization')
        .setDeviceLocalization({ getLocaleTag: () => tag });
      texts = jest.requireActual<typeof Texts>('.');
    });
    if (!texts) throw new Error('the texts module did not load');
    // Loading alone takes nothing from the device: that is the start step's.
    expect(texts.getLocale()).toBe('');
    texts.takeDeviceLocale();
    return texts;
  }

  afterEach(() => setDeviceLocalization());

  it.each([
    ['en-GB', 'NW'],
    ['ru-RU', 'СЗ'],
    ['de-DE', 'NW'],
    ['', 'NW'],
  ])('a device tagged %j reads %j', (tag, text) => {
    const texts = loadOnDevice(tag);
    expect(texts.getLocale()).toBe(tag);
    expect(texts.translate('Weather.Directions.NW')).toBe(text);
    texts.setLocale('ru');
    expect(texts.translate('Weather.Directions.NW')).toBe('СЗ');
  });
});
