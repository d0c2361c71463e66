/** A trailing debouncer: of a burst of calls only the last callback runs, its delay after that call. */
export interface DebounceFunction {
  (callback: () => void, delayMs: number): void;
  /** Drops the waiting call, if any (a screen that closes). */
  cancel(): void;
}

/** A new trailing debouncer with a timer of its own. */
export function getDebounceFunction(): DebounceFunction {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const debounce = ((callback: () => void, delayMs: number) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      callback();
    }, delayMs);
  }) as DebounceFunction;
  debounce.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return debounce;
}
