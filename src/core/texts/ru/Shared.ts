import type { RussianTexts } from './RussianTexts';

/** The swipe action of list rows; the close button of the page's own share panel. */
export const Shared: RussianTexts['Shared'] = {
  Actions: {
    delete: 'Удалить',
    close: 'Закрыть',
  },
};
