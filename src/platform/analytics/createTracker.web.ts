import { createSilentTracker } from './silentTracker';
import type { AnalyticsTracker } from './types';

// The web build reports nothing.
export function createTracker(_trackerId: string): AnalyticsTracker {
  return createSilentTracker();
}
