import type { RussianTexts } from './RussianTexts';

/** Buttons of the date/time picker. */
export const DatePicker: RussianTexts['DatePicker'] = {
  Confirm: 'Принять',
  Cancel: 'Отмена',
};
