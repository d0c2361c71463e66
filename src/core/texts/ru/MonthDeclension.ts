import type { RussianTexts } from './RussianTexts';

/** Month names: in Russian the genitive forms that follow a day number, lower-cased as date-fns' Russian locale writes them ("28 декабря"). */
export const MonthDeclension: RussianTexts['MonthDeclension'] = {
  january: 'января',
  february: 'февраля',
  march: 'марта',
  april: 'апреля',
  may: 'мая',
  june: 'июня',
  july: 'июля',
  august: 'августа',
  september: 'сентября',
  october: 'октября',
  november: 'ноября',
  december: 'декабря',
};
