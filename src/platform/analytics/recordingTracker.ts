import type { AnalyticsTracker } from './types';

export type TrackerCall = [method: keyof AnalyticsTracker, argument: unknown];

/** Tests: a tracker that records every call in order. */
export function createRecordingTracker(): AnalyticsTracker & { calls: TrackerCall[] } {
  const calls: TrackerCall[] = [];
  const record =
    (method: keyof AnalyticsTracker) =>
    (argument: unknown): void => {
      calls.push([method, argument]);
    };
  return {
    calls,
    setUser: record('setUser'),
    trackScreenView: record('trackScreenView'),
    trackTiming: record('trackTiming'),
    trackEvent: record('trackEvent'),
    trackException: record('trackException'),
  };
}
