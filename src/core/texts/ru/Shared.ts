import type { RussianTexts } from './RussianTexts';

/** The swipe action of list rows. */
export const Shared: RussianTexts['Shared'] = {
  Actions: {
    delete: 'Удалить',
  },
};
