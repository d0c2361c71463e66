import { createSilentTracker } from './silentTracker';
import type { AnalyticsTracker } from './types';

// Under Node (tests) nothing is reported; tests put a recorder in place.
export const TRACKER_REPORTS = false;

export function createTracker(_trackerId: string): AnalyticsTracker {
  return createSilentTracker();
}
