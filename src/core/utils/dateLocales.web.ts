import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

import { withLatinDayPeriod } from './latinDayPeriod';

// In the browser the Russian date locale is a script of its own, fetched with
// the Russian texts; until it has come, dates read in English.
let russian: Locale | undefined;
let loading: Promise<void> | undefined;

export function dateLocaleFor(language: string): Locale {
  return language === 'ru' ? (russian ?? enUS) : enUS;
}

export function loadDateLocale(language: string): Promise<void> {
  if (language !== 'ru' || russian) return Promise.resolve();
  loading ??= import('date-fns/locale/ru').then(
    (module) => {
      russian = withLatinDayPeriod(module.ru);
    },
    () => {
      loading = undefined;
    },
  );
  return loading;
}
