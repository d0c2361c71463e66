import type { TextTree } from '../TextTree';

/** Month names (in Russian the genitive forms that follow a day number). */
export const MonthDeclension = {
  january: 'January',
  february: 'February',
  march: 'March',
  april: 'April',
  may: 'May',
  june: 'June',
  july: 'July',
  august: 'August',
  september: 'September',
  october: 'October',
  november: 'November',
  december: 'December',
} satisfies TextTree;
