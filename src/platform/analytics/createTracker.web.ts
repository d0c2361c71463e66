/*
 * Connects the Google tag tracker to the browser through `browserPage`, which supplies the queue,
 * script loading, timing and warnings.
 */
import { createGtagTracker, type GtagPage } from './gtagTracker';
import type { AnalyticsTracker } from './types';

type TaggedWindow = Window & { dataLayer?: unknown[] };

const browserPage: GtagPage = {
  dataLayer() {
    const host = window as TaggedWindow;
    host.dataLayer ??= [];
    return host.dataLayer;
  },
  appendScript(src, onError) {
    const script = document.createElement('script');
    script.async = true;
    script.src = src;
    script.onerror = onError;
    document.head.appendChild(script);
  },
  afterPaint(work) {
    // Frame callbacks run before the browser paints; the timeout queued from one lets the work run
    // after that frame.
    requestAnimationFrame(() => setTimeout(work, 0));
  },
  warn: (message) => console.warn(message),
};

export const TRACKER_REPORTS = true;

/** The browser's tracker: Google's tag script, loaded after the first screen has drawn. */
export function createTracker(trackerId: string): AnalyticsTracker {
  return createGtagTracker(trackerId, browserPage);
}
