/*
 * Checks how lookups behave before, during and after a language's texts are fetched, with the
 * fetch replaced by an answer each test supplies. Each test takes its own copy of the translate
 * module, so locale, version count and listeners do not carry over.
 */
import type * as EnglishModule from './en';
import type * as RussianModule from './ru';
import type * as TranslateModule from './translate';

// The browser's start: English only, Russian fetched when it is set.
function loadWithBrowserTables(answer: () => Promise<unknown>): typeof TranslateModule {
  let loaded: typeof TranslateModule | undefined;
  jest.isolateModules(() => {
    // `doMock` is not hoisted, so the factory can use `answer`; it must run before translate is
    // required below, or translate would import the real tables.
    jest.doMock('./languageTables', () => {
      const { englishTexts } = jest.requireActual<typeof EnglishModule>('./en');
      return {
        startTables: () => ({ en: englishTexts, 'en-US': englishTexts, 'en-GB': englishTexts }),
        loadLanguageTable: jest.fn((language: string) => (language === 'ru' ? answer() : Promise.resolve())),
      };
    });
    loaded = jest.requireActual<typeof TranslateModule>('./translate');
  });
  jest.dontMock('./languageTables');
  // The compiler does not follow the assignment inside the callback; this check narrows the type
  // for the return.
  if (!loaded) throw new Error('not loaded');
  return loaded;
}

const russian = () => Promise.resolve(jest.requireActual<typeof RussianModule>('./ru').russianTexts);

describe('texts of a language not in use', () => {
  it('answer English until they arrive, then the language, and tell the listeners once', async () => {
    const texts = loadWithBrowserTables(russian);
    const heard = jest.fn();
    texts.subscribeTexts(heard);
    texts.setLocale('ru-RU');
    // Nothing has been awaited since `setLocale`, so no load can have settled yet.
    expect(texts.translate('Authorization.Terms.Slogan')).toBe('Fish smarter, fish kinder!');
    await texts.loadTexts('ru');
    expect(texts.translate('Authorization.Terms.Slogan')).not.toBe('Fish smarter, fish kinder!');
    expect(texts.getTextsVersion()).toBe(1);
    expect(heard).toHaveBeenCalledTimes(1);
    // Another region of a language already loaded: the listener count stays at 1.
    await texts.loadTexts('ru_BY');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('a failed load leaves English, warns, and is tried again at the next setting', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Read at each call, so flipping it changes the next load's answer without rebuilding the
    // module.
    let fail = true;
    const texts = loadWithBrowserTables(() => (fail ? Promise.reject(new Error('offline')) : russian()));
    // Resolves even though the fetch rejects; a rejection here would fail the test.
    await texts.loadTexts('ru');
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/ru texts could not be loaded/));
    texts.setLocale('ru');
    // The setting's own load fails too.
    await texts.loadTexts('ru');
    expect(texts.translate('Authorization.Terms.Slogan')).toBe('Fish smarter, fish kinder!');
    fail = false;
    // The locale is still `ru`, so the successful load alone switches the wording.
    await texts.loadTexts('ru');
    expect(texts.translate('Authorization.Terms.Slogan')).not.toBe('Fish smarter, fish kinder!');
    warn.mockRestore();
  });

  it('a language without a table of its own resolves at once and stays English', async () => {
    const texts = loadWithBrowserTables(russian);
    await texts.loadTexts('de-DE');
    texts.setLocale('de-DE');
    expect(texts.translate('Authorization.Terms.Slogan')).toBe('Fish smarter, fish kinder!');
    // The answer for this language is undefined, so the version stays at 0.
    expect(texts.getTextsVersion()).toBe(0);
  });
});
