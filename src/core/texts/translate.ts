import { getDeviceLocale } from '../../platform/localization';
import { TextLookup, type TranslateOptions } from './textLookup';
import type { TextKey } from './TextKey';
import { translations } from './translations';

export type { TranslateOptions } from './textLookup';

// Configured once, before any lookup: fallbacks to English on, and the device's
// own locale tag until start-up sets the language.
const textLookup = new TextLookup(translations);
textLookup.enableFallback = true;
textLookup.defaultLocale = 'en';
textLookup.locale = getDeviceLocale();

/**
 * The text of `key` in the current locale, else in English, else the key's last
 * name. `options` changes nothing: no text holds a placeholder.
 */
export function translate(key: TextKey, options: TranslateOptions = {}): string {
  return textLookup.translate(key, options);
}

/** Makes every later lookup answer from `locale`'s table ("en", "ru"; anything else answers English). */
export function setLocale(locale: string): void {
  textLookup.locale = locale;
}

/** The current locale as it was last set, or the device's tag before that. */
export function getLocale(): string {
  return textLookup.locale;
}

export default textLookup;
