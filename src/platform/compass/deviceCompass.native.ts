/*
 * Passes expo-location's heading readings to a relay that holds back small moves. Listeners belong
 * to the relay, not to the watch, so they can be added before `start`. A start that fails or is
 * overtaken answers false.
 */
import * as Location from 'expo-location';

import { createHeadingRelay, headingOf } from './headings';
import type { Compass } from './types';

/** expo-location's heading watch. */
export function createDeviceCompass(): Compass {
  const relay = createHeadingRelay();
  let subscription: { remove(): void } | null = null;
  // A stop that comes while the watch is still starting ends it once it has started.
  let generation = 0;
  return {
    async start(filterDegrees) {
      relay.reset(filterDegrees);
      subscription?.remove();
      subscription = null;
      const mine = ++generation;
      try {
        const started = await Location.watchHeadingAsync((reading) => {
          const heading = headingOf(reading);
          if (heading !== null) relay.report(heading);
        });
        // A later `start` or a `stop` raised `generation` during the wait, so this watch is
        // removed at once and never stored.
        if (mine !== generation) {
          started.remove();
          return false;
        }
        subscription = started;
        return true;
      } catch {
        return false;
      }
    },
    addListener: (listener) => relay.addListener(listener),
    stop() {
      generation += 1;
      subscription?.remove();
      subscription = null;
    },
  };
}
