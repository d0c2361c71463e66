import { createSilentTracker } from './silentTracker';
import type { AnalyticsTracker } from './types';

/**
 * The device's tracker for the configured id. No analytics library is
 * linked into this build yet (it needs the deployment's own project files and
 * a native build), so the device reports nothing, with or without an id.
 */
export function createTracker(_trackerId: string): AnalyticsTracker {
  return createSilentTracker();
}
