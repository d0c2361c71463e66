import type { RussianTexts } from './RussianTexts';

/** The page of one catch record opened from the feed. */
export const UserRecord: RussianTexts['UserRecord'] = {
  Title: 'Улов',
};
