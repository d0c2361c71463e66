/** One heading report: degrees clockwise from north, bare or inside a record. */
export type HeadingEvent = number | { heading: number };

export type HeadingListener = (event: HeadingEvent) => void;

export interface HeadingSubscription {
  remove(): void;
}

/** The device's compass. */
export interface Compass {
  /**
   * Starts the heading source; only changes of at least `filterDegrees` are
   * reported. Resolves whether a heading can be had; never rejects.
   */
  start(filterDegrees: number): Promise<boolean>;
  addListener(listener: HeadingListener): HeadingSubscription;
  /** Stops the source; the listeners stay until they are removed. */
  stop(): void;
}
