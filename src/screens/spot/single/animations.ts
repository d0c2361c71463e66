/**
 * The single page's fish button: a swing of 1000 ms, first 1250 ms after it
 * shows, then again after each pause of 3500 ms, without end.
 */
export const FISH_BUTTON_SWING = Object.freeze({ duration: 1000, startDelay: 1250, pause: 3500 });

/** The swing's turn over its progress: out to one side, to the other, and back to rest. */
export const SWING_ROTATE = Object.freeze({
  inputRange: [0, 0.2, 0.4, 0.6, 0.8, 1],
  outputRange: ['0deg', '15deg', '-10deg', '5deg', '-5deg', '0deg'],
});

/** When the n-th swing (0 first) starts, in ms after the button showed. */
export function swingStart(n: number): number {
  const { duration, startDelay, pause } = FISH_BUTTON_SWING;
  return startDelay + n * (duration + pause);
}

/** The button swings while the menu is closed or work runs. */
export function isSwinging(fishMenuOpened: boolean, processing: boolean): boolean {
  return !fishMenuOpened || processing;
}
