export interface TimingReport {
  category: string;
  interval: number;
  metadata?: unknown;
  payload?: unknown;
}

export interface EventReport {
  category: string;
  action: string;
  metadata?: unknown;
  payload?: unknown;
}

export interface ExceptionReport {
  error: string;
  fatal?: boolean;
  payload?: unknown;
}

/** The analytics service's own screen view. */
export interface ScreenViewReport {
  screen_name: string;
  screen_class: string;
}

/** One analytics tracker: user id, screen views, timings, events and exceptions. */
export interface AnalyticsTracker {
  setUser(id: string): void;
  trackScreenView(name: string): void;
  /** The second screen view, sent as {`screen_name`, `screen_class`}. */
  screenView(name: string, screenClass: string): void;
  trackTiming(report: TimingReport): void;
  trackEvent(report: EventReport): void;
  trackException(report: ExceptionReport): void;
}
