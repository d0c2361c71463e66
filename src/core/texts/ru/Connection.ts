import type { RussianTexts } from './RussianTexts';

/** The no-connection banner. */
export const Connection: RussianTexts['Connection'] = {
  NoInternetConnection: 'Не могу соединиться с интернетом. Залезь на дерево!',
};
