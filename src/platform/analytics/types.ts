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

/** One analytics tracker: user id, screen views, timings, events and exceptions. */
export interface AnalyticsTracker {
  setUser(id: string): void;
  trackScreenView(name: string): void;
  trackTiming(report: TimingReport): void;
  trackEvent(report: EventReport): void;
  trackException(report: ExceptionReport): void;
}
