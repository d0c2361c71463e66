import { trailingDebounce, type TrailingDebounced } from '../../../core/utils/debounce';

/** A trailing debouncer: of a burst of calls only the last callback runs, its delay after that call. */
export interface DebounceFunction {
  (callback: () => void, delayMs: number): void;
  /** Drops the waiting call, if any (a screen that closes). */
  cancel(): void;
}

/**
 * A new trailing debouncer with a timer of its own. Each call brings its own
 * callback and delay, so each call replaces the waiting one of the app's one
 * trailing debounce.
 */
export function getDebounceFunction(): DebounceFunction {
  let waiting: TrailingDebounced<[]> | undefined;
  const debounce = ((callback: () => void, delayMs: number) => {
    waiting?.cancel();
    waiting = trailingDebounce(callback, delayMs);
    waiting();
  }) as DebounceFunction;
  debounce.cancel = () => waiting?.cancel();
  return debounce;
}
