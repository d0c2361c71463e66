import { getDeviceLocale } from '../../platform/localization';
import { loadDateLocale } from '../utils/dateLocales';
import { loadLanguageTable, startTables } from './languageTables';
import { LANGUAGE_TAGS } from './languageTags';
import { TextLookup, type TranslateOptions } from './textLookup';
import type { TextKey } from './TextKey';

export type { TranslateOptions } from './textLookup';

// Fallbacks to English on; the locale stays unset (English) until the start
// step takes the device's own tag, and the start-up later sets the language.
// The tables record grows when a language's texts arrive.
const tables = startTables();
const textLookup = new TextLookup(tables);
textLookup.enableFallback = true;
textLookup.defaultLocale = 'en';

const loads = new Map<string, Promise<void>>();
const listeners = new Set<() => void>();
let tablesVersion = 0;

/** The language of a locale tag ("ru-RU" and "ru_BY" are "ru"). */
function languageOf(locale: string): string {
  return (locale.split(/[-_]/)[0] ?? '').toLowerCase();
}

/**
 * Resolves once the texts (and date names) of `locale`'s language are there
 * (at once when they already are, or when the language has none of its own).
 * A failed load leaves English and may be tried again; it never rejects.
 */
export function loadTexts(locale: string): Promise<void> {
  const language = languageOf(locale);
  const tags = LANGUAGE_TAGS[language];
  if (!tags || Object.prototype.hasOwnProperty.call(tables, language)) return Promise.resolve();
  let pending = loads.get(language);
  if (!pending) {
    const dates = loadDateLocale(language).catch(() => undefined);
    pending = Promise.all([loadLanguageTable(language), dates]).then(
      ([table]) => {
        if (table) {
          for (const tag of tags) tables[tag] = table;
          tablesVersion += 1;
          listeners.forEach((listener) => listener());
        }
        loads.delete(language);
      },
      (error: unknown) => {
        loads.delete(language);
        console.warn(`Texts: the ${language} texts could not be loaded: ${String(error)}`);
      },
    );
    loads.set(language, pending);
  }
  return pending;
}

/** Rises each time a language's texts arrive; screens redraw on it. */
export function getTextsVersion(): number {
  return tablesVersion;
}

export function subscribeTexts(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/**
 * The text of `key` in the current locale, else in English, else the key's last
 * name. `options` changes nothing: no text holds a placeholder.
 */
export function translate(key: TextKey, options: TranslateOptions = {}): string {
  return textLookup.translate(key, options);
}

/**
 * Makes every later lookup answer from `locale`'s table ("en", "ru"; anything
 * else answers English), and fetches that table when it is not there yet.
 */
export function setLocale(locale: string): void {
  textLookup.locale = locale;
  if (typeof locale === 'string') void loadTexts(locale);
}

/**
 * The start step of the texts: lookups answer in the device's own locale
 * until the stored settings set the language. Only the tag is taken; the
 * tables that a device build already holds answer at once.
 */
export function takeDeviceLocale(): void {
  textLookup.locale = getDeviceLocale();
}

/** The current locale as it was last set, or the device's tag before that. */
export function getLocale(): string {
  return textLookup.locale;
}

export default textLookup;
