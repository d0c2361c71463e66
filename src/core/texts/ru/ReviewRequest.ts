import type { RussianTexts } from './RussianTexts';

/** The store-review popup. */
export const ReviewRequest: RussianTexts['ReviewRequest'] = {
  RequestText: 'Нравится Кворвел Рыбалка?',
  Yes: 'Да!',
  No: 'Нет, написать в поддержку',
  NotNow: 'Не сейчас',
};
