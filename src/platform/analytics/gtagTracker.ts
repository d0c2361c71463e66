import type { AnalyticsTracker } from './types';

/** Google's tag script, which sends what the page queues in `dataLayer`. */
export const GTAG_SCRIPT_URL = 'https://www.googletagmanager.com/gtag/js';

/** What the tracker needs of the page; the browser's is in `createTracker.web.ts`. */
export interface GtagPage {
  /** The page's queue that the script reads (created empty when missing). */
  dataLayer(): unknown[];
  /** Adds the script to the page; `onError` runs when it cannot be loaded. */
  appendScript(src: string, onError: () => void): void;
  /** Runs `work` once the page has painted what it shows now. */
  afterPaint(work: () => void): void;
  warn(message: string): void;
}

/**
 * A tracker that queues Google tag commands and loads the tag script at the
 * first screen view, after that screen has painted: the first screen shown
 * is the Feed, which must draw before anything else loads. Commands queued
 * before the script arrives are sent when it runs. A script that cannot be
 * loaded costs one warning; the app goes on as it was.
 */
export function createGtagTracker(trackerId: string, page: GtagPage): AnalyticsTracker {
  let loading = false;
  // The tag script reads the queue's entries as `arguments` objects.
  function gtag(..._command: unknown[]): void {
    // eslint-disable-next-line prefer-rest-params
    page.dataLayer().push(arguments);
  }
  gtag('js', new Date());
  // Screen views are sent one by one; the page's own view would report the app's one address.
  gtag('config', trackerId, { send_page_view: false });

  const load = () => {
    if (loading) return;
    loading = true;
    page.afterPaint(() =>
      page.appendScript(`${GTAG_SCRIPT_URL}?id=${encodeURIComponent(trackerId)}`, () =>
        page.warn('Analytics: the tag script could not be loaded; nothing is reported'),
      ),
    );
  };

  return {
    setUser: (id) => {
      if (id !== '') gtag('config', trackerId, { send_page_view: false, user_id: id });
    },
    trackScreenView: (name) => {
      gtag('event', 'page_view', { page_title: name });
      load();
    },
    screenView: (name, screenClass) => {
      gtag('event', 'screen_view', { screen_name: name, screen_class: screenClass });
      load();
    },
    trackTiming: ({ category, interval }) =>
      gtag('event', 'timing_complete', { name: category, value: Math.round(interval) }),
    trackEvent: ({ category, action }) => gtag('event', action, { event_category: category }),
    trackException: ({ error, fatal }) =>
      gtag('event', 'exception', { description: error, fatal: fatal === true }),
  };
}
