/** "ru" when the locale text holds "ru" in any case ("ru-RU", "RU"), "en" otherwise. */
export function localeToCode(locale: unknown): 'ru' | 'en' {
  return typeof locale === 'string' && locale.toLowerCase().includes('ru') ? 'ru' : 'en';
}
