import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { ru } from 'date-fns/locale/ru';

import { withLatinDayPeriod } from './latinDayPeriod';

const russian = withLatinDayPeriod(ru);

/** The date-fns locale of a language: Russian for "ru", English otherwise. */
export function dateLocaleFor(language: string): Locale {
  return language === 'ru' ? russian : enUS;
}

/** Resolves once the language's date locale is there; under Node and on a device it always is. */
export function loadDateLocale(_language: string): Promise<void> {
  return Promise.resolve();
}
