import { BaseAppInfo } from '../core/constants/BaseAppInfo';
import {
  getAnalyticsTracker,
  isAnalyticsReporting,
  makeAnalyticsTracker,
  userIdDigest,
  type EventReport,
  type ExceptionReport,
  type TimingReport,
} from '../platform/analytics';

/**
 * Start step: one tracker for the configured id; without an id it reports
 * nothing. Before it nothing is reported either.
 */
export function makeAppAnalyticsTracker(): void {
  makeAnalyticsTracker(BaseAppInfo.googleAnalyticsTrackerId);
}

/** Forwards the analytics user id and reports to the tracker. */
export const GoogleAnalyticsService = Object.freeze({
  /** Whether reports reach a tracker: without one there is nothing to prepare for it. */
  isReporting(): boolean {
    return isAnalyticsReporting();
  },
  /**
   * The user id is the sign-in row's phone number, which is personal data:
   * the tracker gets its SHA-256 digest, never the number (no digest, no id).
   */
  async setUser(id: string): Promise<void> {
    const digest = await userIdDigest(typeof id === 'string' ? id : '');
    if (digest !== '') getAnalyticsTracker().setUser(digest);
  },
  trackScreenView(name: string): void {
    getAnalyticsTracker().trackScreenView(name);
  },
  /** Both screen views of a screen; a failing tracker never reaches the screen. */
  reportScreen(name: string, screenClass: string = name): void {
    const tracker = getAnalyticsTracker();
    for (const send of [() => tracker.trackScreenView(name), () => tracker.screenView(name, screenClass)]) {
      try {
        send();
      } catch {
        // Analytics never stops a screen.
      }
    }
  },
  trackTiming(report: TimingReport): void {
    getAnalyticsTracker().trackTiming(report);
  },
  trackEvent(report: EventReport): void {
    getAnalyticsTracker().trackEvent(report);
  },
  trackException(report: ExceptionReport): void {
    getAnalyticsTracker().trackException(report);
  },
});
