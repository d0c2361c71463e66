/** A callback that runs once, with the last arguments, a fixed time after the last call of a burst. */
export interface TrailingDebounced<A extends unknown[]> {
  (...args: A): void;
  /** Drops the pending call, if any (a screen that goes away calls this). */
  cancel(): void;
  /** Runs the pending call now, if any. */
  flush(): void;
  /** True while a call waits. */
  isPending(): boolean;
}

/**
 * The one trailing debounce of the app: calls closer together than `waitMs`
 * give a single call of `callback`, with the last call's arguments, `waitMs`
 * after the last of them.
 */
export function trailingDebounce<A extends unknown[]>(
  callback: (...args: A) => void,
  waitMs: number,
): TrailingDebounced<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let lastArgs: A | undefined;

  const run = () => {
    timer = undefined;
    const args = lastArgs as A;
    lastArgs = undefined;
    callback(...args);
  };

  const debounced = ((...args: A) => {
    lastArgs = args;
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(run, waitMs);
  }) as TrailingDebounced<A>;

  debounced.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    lastArgs = undefined;
  };
  debounced.flush = () => {
    if (timer === undefined) return;
    clearTimeout(timer);
    run();
  };
  debounced.isPending = () => timer !== undefined;
  return debounced;
}
