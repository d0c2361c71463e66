/** Presses of the version row before the hidden picture shows. */
export const TAPS_TO_SHOW = 10;
/** How long the picture shows. */
export const PICTURE_MS = 2000;

export interface VersionTapCounter {
  press(): void;
  /** Stops every running timer (the page is left). */
  stop(): void;
}

/**
 * The tenth press shows the picture and starts a timer; a press while it
 * shows starts one more. Every timer that ends hides the picture and counts
 * from 0 again.
 */
export function createVersionTapCounter(show: (shown: boolean) => void): VersionTapCounter {
  let count = 0;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  return {
    press() {
      if (count < TAPS_TO_SHOW - 1) {
        count += 1;
        return;
      }
      show(true);
      const timer = setTimeout(() => {
        timers.delete(timer);
        show(false);
        count = 0;
      }, PICTURE_MS);
      timers.add(timer);
    },
    stop() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
}
