import type { RussianTexts } from './RussianTexts';

/** Month names (in Russian the genitive forms that follow a day number). */
export const MonthDeclension: RussianTexts['MonthDeclension'] = {
  january: 'Января',
  february: 'Февраля',
  march: 'Марта',
  april: 'Апреля',
  may: 'Мая',
  june: 'Июня',
  july: 'Июля',
  august: 'Августа',
  september: 'Сентября',
  october: 'Октября',
  november: 'Ноября',
  december: 'Декабря',
};
