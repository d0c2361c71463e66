import type { TextTree } from '../TextTree';

/** The spot search field and loading title of the map. */
export const FishingSpots = {
  SearchPlaceholder: 'Search for a spot',
  LoadingSpots: 'Loading spots',
} satisfies TextTree;
