import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import textLookup, {
  getLocale,
  getTextsVersion,
  setLocale,
  subscribeTexts,
  type TextKey,
} from '../../core/texts';

const KitLanguageContext = createContext<string>('');

/**
 * Gives the kit the current language. Members translate at every draw, and
 * members that redraw only on property changes still redraw when this value
 * changes, so every text follows a language change without a remount; also
 * when a language's texts arrive after it was set.
 */
export function KitLanguageProvider({ language, children }: { language: string; children: ReactNode }) {
  // Set before the children draw, so that they already read the new tables.
  if (getLocale() !== language) setLocale(language);
  const version = useSyncExternalStore(subscribeTexts, getTextsVersion, getTextsVersion);
  return (
    <KitLanguageContext.Provider value={`${language}:${version}`}>{children}</KitLanguageContext.Provider>
  );
}

/** A text for a key; a key missing from the tables gives what the lookup answers for it. */
export type Translate = (key: TextKey | string) => string;

const translateAny: Translate = (key) => textLookup.translate(key);

/** The kit's translate function, tied to the language given by `KitLanguageProvider`. */
export function useKitTranslate(): Translate {
  useContext(KitLanguageContext);
  return translateAny;
}
