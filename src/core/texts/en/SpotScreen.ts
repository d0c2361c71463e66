import type { TextTree } from '../TextTree';

/** Tab headers and fish search of the spot screen. */
export const SpotScreen = {
  SolunarTabHeader: 'Solunar',
  WeatherTabHeader: 'Fishing forecast',
  FeedTabHeader: 'Feed',
  SearchFish: 'search fish',
} satisfies TextTree;
