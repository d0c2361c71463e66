import type { RussianTexts } from './RussianTexts';

/** Tab headers and fish search of the spot screen. */
export const SpotScreen: RussianTexts['SpotScreen'] = {
  SolunarTabHeader: 'Клёв по луне',
  WeatherTabHeader: 'Клёв по погоде',
  FeedTabHeader: 'Новости',
  SearchFish: 'выбрать другую рыбу',
};
