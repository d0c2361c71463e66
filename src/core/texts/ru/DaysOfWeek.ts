import type { RussianTexts } from './RussianTexts';

/** Weekday names. */
export const DaysOfWeek: RussianTexts['DaysOfWeek'] = {
  sunday: 'Воскресенье',
  monday: 'Понедельник',
  tuesday: 'Вторник',
  wednesday: 'Среда',
  thursday: 'Четверг',
  friday: 'Пятница',
  saturday: 'Суббота',
};
