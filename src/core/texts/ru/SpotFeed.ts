import type { RussianTexts } from './RussianTexts';

/** The message input of the spot feed. */
export const SpotFeed: RussianTexts['SpotFeed'] = {
  InputMessagePlaceholder: 'Сообщение...',
};
