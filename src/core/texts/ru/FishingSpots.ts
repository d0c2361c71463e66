import type { RussianTexts } from './RussianTexts';

/** The spot search field and loading title of the map. */
export const FishingSpots: RussianTexts['FishingSpots'] = {
  SearchPlaceholder: 'Поиск места',
  LoadingSpots: 'Загружаю',
};
