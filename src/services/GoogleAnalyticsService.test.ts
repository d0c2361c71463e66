import {
  createRecordingTracker,
  getAnalyticsTracker,
  makeAnalyticsTracker,
  setAnalyticsTracker,
} from '../platform/analytics';
import { GoogleAnalyticsService } from './GoogleAnalyticsService';

afterEach(() => setAnalyticsTracker());

it('forwards every report to the tracker in place', () => {
  const recorder = createRecordingTracker();
  setAnalyticsTracker(recorder);
  GoogleAnalyticsService.setUser('+441234');
  GoogleAnalyticsService.trackScreenView('FeedScreen');
  GoogleAnalyticsService.trackEvent({ category: 'feed', action: 'open' });
  GoogleAnalyticsService.trackTiming({ category: 'start', interval: 120 });
  GoogleAnalyticsService.trackException({ error: 'boom', fatal: false });
  expect(recorder.calls).toEqual([
    ['setUser', '+441234'],
    ['trackScreenView', 'FeedScreen'],
    ['trackEvent', { category: 'feed', action: 'open' }],
    ['trackTiming', { category: 'start', interval: 120 }],
    ['trackException', { error: 'boom', fatal: false }],
  ]);
});

it('does nothing without a tracker id', () => {
  makeAnalyticsTracker('');
  expect(() => GoogleAnalyticsService.trackScreenView('MapScreen')).not.toThrow();
  expect(getAnalyticsTracker()).toBe(getAnalyticsTracker());
});
