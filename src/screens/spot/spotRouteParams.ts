import type { SpotRecord } from '../../core/store/records';

/** What the openers of the spot screen pass (each route is the same screen). */
export interface SpotScreenParams {
  spot: SpotRecord;
  navigationPrefix?: string;
  selectedFish?: { name?: string | null; species?: string | null; [member: string]: unknown } | null;
  goodFishingTimestamp?: number | null;
  defaultSpotTab?: 'newsfeed' | 'weather' | 'solunar';
}
