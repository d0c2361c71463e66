/*
 * Records tracker calls in one shared `calls` array, as pairs of method name and argument, so
 * tests can check both content and order.
 */
import type { AnalyticsTracker, ScreenViewReport } from './types';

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
    screenView: (name: string, screenClass: string) => {
      // This method takes two arguments while a recorded call holds one, so they are joined into a
      // single report object.
      const report: ScreenViewReport = { screen_name: name, screen_class: screenClass };
      calls.push(['screenView', report]);
    },
    trackTiming: record('trackTiming'),
    trackEvent: record('trackEvent'),
    trackException: record('trackException'),
  };
}
