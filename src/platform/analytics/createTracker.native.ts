import { createSilentTracker } from './silentTracker';
import type { AnalyticsTracker } from './types';

/**
 * The device's tracker. An analytics library for the device needs its native
 * part linked into the app, with the deployment's own project files, which
 * this build does not carry: the device reports nothing, with or without an id.
 */
export const TRACKER_REPORTS = false;

export function createTracker(_trackerId: string): AnalyticsTracker {
  return createSilentTracker();
}
