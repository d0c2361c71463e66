/*
 * Turns browser orientation events into headings and reports them through a relay that holds back
 * small moves. `start` removes the former handler, asks for permission where the browser has such
 * a call, then listens to one event type. It answers false when the page has no orientation events
 * or permission is not given. `stop` removes the handler but leaves the relay's listeners in
 * place.
 */
import { createHeadingRelay } from './headings';
import type { Compass } from './types';

interface OrientationEvent extends Event {
  alpha?: number | null;
  absolute?: boolean;
  webkitCompassHeading?: number;
}

interface OrientationConstructor {
  requestPermission?: () => Promise<string>;
}

function orientationConstructor(): OrientationConstructor | undefined {
  if (typeof window === 'undefined') return undefined;
  return (window as unknown as { DeviceOrientationEvent?: OrientationConstructor }).DeviceOrientationEvent;
}

/** The heading of an absolute event (360 − alpha), or Safari's compass heading. */
export function headingOfEvent(event: OrientationEvent, absolute: boolean): number | null {
  if (!absolute && typeof event.webkitCompassHeading === 'number') {
    return Number.isFinite(event.webkitCompassHeading) ? event.webkitCompassHeading : null;
  }
  if (typeof event.alpha !== 'number' || !Number.isFinite(event.alpha)) return null;
  // A relative alpha counts from an arbitrary direction, so it says nothing about north.
  if (!absolute && event.absolute !== true) return null;
  // Alpha grows counterclockwise and a heading clockwise: 90 becomes 270, and the remainder turns
  // 360 into 0.
  return (360 - event.alpha) % 360;
}

/** The browser's orientation events: `deviceorientationabsolute` where it exists, else Safari's heading. */
export function createDeviceCompass(): Compass {
  const relay = createHeadingRelay();
  let detach: (() => void) | null = null;
  return {
    async start(filterDegrees) {
      relay.reset(filterDegrees);
      detach?.();
      detach = null;
      const events = orientationConstructor();
      if (!events) return false;
      if (typeof events.requestPermission === 'function') {
        try {
          if ((await events.requestPermission()) !== 'granted') return false;
        } catch {
          return false;
        }
      }
      // Chosen once per start, so the handler judges events by the same rule that picked their
      // type.
      const absolute = 'ondeviceorientationabsolute' in window;
      const type = absolute ? 'deviceorientationabsolute' : 'deviceorientation';
      const handler = (event: Event) => {
        const heading = headingOfEvent(event as OrientationEvent, absolute);
        if (heading !== null) relay.report(heading);
      };
      window.addEventListener(type, handler);
      detach = () => window.removeEventListener(type, handler);
      return true;
    },
    addListener: (listener) => relay.addListener(listener),
    stop() {
      detach?.();
      detach = null;
    },
  };
}
