import type { AnalyticsTracker } from './types';

/** A tracker that reports nothing: no tracker id is configured, or the platform has none. */
export function createSilentTracker(): AnalyticsTracker {
  return {
    setUser: () => undefined,
    trackScreenView: () => undefined,
    screenView: () => undefined,
    trackTiming: () => undefined,
    trackEvent: () => undefined,
    trackException: () => undefined,
  };
}
