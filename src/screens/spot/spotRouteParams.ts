import type { SpotRecord } from '../../core/store/records';

/** What the openers of the spot screen pass (each route is the same screen). */
export interface SpotScreenParams {
  /** A stored spot or a feed card's place: the screen checks every field it reads (`readSpotRoute`). */
  spot: SpotRecord | { readonly [field: string]: unknown };
  navigationPrefix?: string;
  selectedFish?: { name?: string | null; species?: unknown; [member: string]: unknown } | null;
  goodFishingTimestamp?: number | null;
  defaultSpotTab?: 'newsfeed' | 'weather' | 'solunar';
}
