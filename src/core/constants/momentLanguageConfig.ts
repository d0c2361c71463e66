/** The interface languages: each code with the language's own name, and each name with its code. */
export const momentLanguageConfig: Readonly<Record<string, string>> = Object.freeze({
  en: 'English',
  ru: 'Русский',
  English: 'en',
  Русский: 'ru',
});
