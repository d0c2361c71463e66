import type { HeadingListener, HeadingSubscription } from './types';

/** The smaller of the two angles between two headings, 0 to 180. */
export function headingChange(from: number, to: number): number {
  const difference = Math.abs(to - from) % 360;
  return difference > 180 ? 360 - difference : difference;
}

/**
 * Listeners and the change filter, shared by the device and web sides: a
 * heading reaches the listeners when it is the first since the start or has
 * moved by at least the filter from the last one reported.
 */
export function createHeadingRelay() {
  const listeners = new Set<HeadingListener>();
  let filter = 0;
  let last: number | null = null;
  return {
    reset(filterDegrees: number) {
      filter = Number.isFinite(filterDegrees) && filterDegrees > 0 ? filterDegrees : 0;
      last = null;
    },
    report(heading: number) {
      if (!Number.isFinite(heading)) return;
      if (last !== null && headingChange(last, heading) < filter) return;
      last = heading;
      for (const listener of [...listeners]) listener(heading);
    },
    addListener(listener: HeadingListener): HeadingSubscription {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
  };
}

/** A device reading: the true heading when the device knows it (it answers -1 otherwise), else the magnetic one. */
export function headingOf(reading: { trueHeading?: number; magHeading?: number }): number | null {
  const { trueHeading, magHeading } = reading;
  if (typeof trueHeading === 'number' && Number.isFinite(trueHeading) && trueHeading >= 0) return trueHeading;
  if (typeof magHeading === 'number' && Number.isFinite(magHeading) && magHeading >= 0) return magHeading;
  return null;
}
