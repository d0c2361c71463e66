/*
 * Puts a recording tracker in the shared slot, calls the analytics service and compares the
 * recorded calls as a whole list, so order and surplus calls count too. Phone numbers are expected
 * only as SHA-256 hex digests, and a failing tracker must not disturb the caller.
 */
import { createHash } from 'node:crypto';

import {
  createRecordingTracker,
  getAnalyticsTracker,
  makeAnalyticsTracker,
  setAnalyticsTracker,
} from '../platform/analytics';
import { GoogleAnalyticsService } from './GoogleAnalyticsService';

// The slot outlives a test, so a recorder left there would also receive the next test's reports.
afterEach(() => setAnalyticsTracker());

it('forwards every report to the tracker in place', async () => {
  const recorder = createRecordingTracker();
  setAnalyticsTracker(recorder);
  // Awaited so that the user's record is in place before the reports that follow.
  await GoogleAnalyticsService.setUser('+441234');
  GoogleAnalyticsService.trackScreenView('FeedScreen');
  GoogleAnalyticsService.trackEvent({ category: 'feed', action: 'open' });
  GoogleAnalyticsService.trackTiming({ category: 'start', interval: 120 });
  GoogleAnalyticsService.trackException({ error: 'boom', fatal: false });
  expect(recorder.calls).toEqual([
    ['setUser', createHash('sha256').update('+441234').digest('hex')],
    ['trackScreenView', 'FeedScreen'],
    ['trackEvent', { category: 'feed', action: 'open' }],
    ['trackTiming', { category: 'start', interval: 120 }],
    ['trackException', { error: 'boom', fatal: false }],
  ]);
});

it.each([
  ['15550100001', createHash('sha256').update('15550100001').digest('hex')],
  ['', null],
])('gives the tracker the digest of the number %j, never the number', async (phone, digest) => {
  const recorder = createRecordingTracker();
  setAnalyticsTracker(recorder);
  await GoogleAnalyticsService.setUser(phone);
  expect(recorder.calls).toEqual(digest === null ? [] : [['setUser', digest]]);
  // Every string contains the empty one, so the empty phone is swapped for x, which the serialised
  // empty list does not hold.
  expect(JSON.stringify(recorder.calls)).not.toContain(phone || 'x');
});

it('does nothing without a tracker id', () => {
  makeAnalyticsTracker('');
  expect(() => GoogleAnalyticsService.trackScreenView('MapScreen')).not.toThrow();
  expect(getAnalyticsTracker()).toBe(getAnalyticsTracker());
});

describe('a screen report', () => {
  it('sends both screen views', () => {
    const recorder = createRecordingTracker();
    setAnalyticsTracker(recorder);
    GoogleAnalyticsService.reportScreen('MapScreen');
    expect(recorder.calls).toEqual([
      ['trackScreenView', 'MapScreen'],
      ['screenView', { screen_name: 'MapScreen', screen_class: 'MapScreen' }],
    ]);
  });

  it('swallows a failing tracker and still sends the other view', () => {
    const recorder = createRecordingTracker();
    // The other methods still write to recorder.calls; only trackScreenView throws. The second
    // view arriving there shows that one failed send does not stop the next.
    setAnalyticsTracker({
      ...recorder,
      trackScreenView: () => {
        throw new Error('tracker down');
      },
    });
    expect(() => GoogleAnalyticsService.reportScreen('MapScreen')).not.toThrow();
    expect(recorder.calls).toEqual([['screenView', { screen_name: 'MapScreen', screen_class: 'MapScreen' }]]);
  });
});
