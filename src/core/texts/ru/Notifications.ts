import type { RussianTexts } from './RussianTexts';

/** The notification list title and the pieces of bite notifications. */
export const Notifications: RussianTexts['Notifications'] = {
  Title: 'Уведомления',
  Day0: 'Сегодня в',
  Day1: 'Завтра в',
  Day2: 'Послезавтра в',
  WillPeck: 'будет клевать',
  HighPeckProbobility: 'Высокая вероятность клева',
};
