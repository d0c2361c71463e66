import { englishTexts } from './en';
import { russianTexts } from './ru';

/** The locale table: each locale tag with the table that answers it, in this order. */
export const translations = {
  en: englishTexts,
  'en-US': englishTexts,
  'en-GB': englishTexts,
  ru: russianTexts,
  'ru-RU': russianTexts,
} as const;

export type LocaleTag = keyof typeof translations;
