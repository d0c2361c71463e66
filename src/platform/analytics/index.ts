import { replaceable } from '../replaceable';
import { createTracker, TRACKER_REPORTS } from './createTracker';
import { createSilentTracker } from './silentTracker';
import type { AnalyticsTracker } from './types';

export type { AnalyticsTracker, EventReport, ExceptionReport, ScreenViewReport, TimingReport } from './types';
export { createRecordingTracker, type TrackerCall } from './recordingTracker';
export { userIdDigest } from './userIdDigest';

let trackerId = '';
let replacedForTests = false;
const slot = replaceable<AnalyticsTracker>(() =>
  trackerId === '' ? createSilentTracker() : createTracker(trackerId),
);

/** Makes the one tracker for this id; without an id the tracker reports nothing. */
export function makeAnalyticsTracker(id: string): void {
  trackerId = typeof id === 'string' ? id : '';
  slot.reset();
}

/**
 * Whether a report can reach anyone: an id is configured and the platform
 * has a tracker (or a test put one in place). Callers skip the work of a
 * report (a database read at start-up) when it cannot.
 */
export function isAnalyticsReporting(): boolean {
  return replacedForTests || (trackerId !== '' && TRACKER_REPORTS);
}

/** The tracker in place at this moment. */
export function getAnalyticsTracker(): AnalyticsTracker {
  return slot.get();
}

/** Tests: a recorder (or, without an argument, the configured tracker again). */
export function setAnalyticsTracker(tracker?: AnalyticsTracker): void {
  replacedForTests = tracker !== undefined;
  if (tracker) slot.set(tracker);
  else slot.reset();
}
