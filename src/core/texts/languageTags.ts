/** The locale tags each language's table answers, in the locale table's order. */
export const LANGUAGE_TAGS: Readonly<Record<string, readonly string[]>> = {
  en: ['en', 'en-US', 'en-GB'],
  ru: ['ru', 'ru-RU'],
};
