import { useCallback, useEffect, useRef, useState } from 'react';

/** `show`'s arguments: a plain on/off banner needs no value. */
export type TimedBannerShowArgs<V> = [V] extends [true]
  ? [value?: true, forMs?: number]
  : [value: V, forMs?: number];

export interface TimedBanner<V> {
  /** What the banner shows (a flag or a text key); undefined while it is hidden. */
  value: V | undefined;
  isShown: boolean;
  /**
   * Shows `value` for the hook's time (or `forMs`). A banner already showing
   * is replaced, and its time starts again.
   */
  show: (...args: TimedBannerShowArgs<V>) => void;
  /** As `show`, but a banner already showing is left as it is and keeps its time. */
  showUnlessShown: (...args: TimedBannerShowArgs<V>) => void;
  hide: () => void;
}

/**
 * A banner that hides itself `ms` after it was shown. Its timer ends with the
 * screen, and a show after that does nothing, so a banner never sets state on
 * a screen that has gone.
 */
export function useTimedBanner<V = true>(ms: number): TimedBanner<V> {
  const [value, setValue] = useState<V | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const duration = useRef(ms);
  duration.current = ms;

  // A show after the screen has gone (an answer that came late) starts no timer.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
      timer.current = undefined;
    };
  }, []);

  const hide = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
    setValue(undefined);
  }, []);

  const show = useCallback((...args: TimedBannerShowArgs<V>) => {
    if (!mounted.current) return;
    const [shown = true, forMs = duration.current] = args as [V | undefined, number | undefined];
    clearTimeout(timer.current);
    setValue(shown as V);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      setValue(undefined);
    }, forMs);
  }, []);

  const showUnlessShown = useCallback(
    (...args: TimedBannerShowArgs<V>) => {
      if (timer.current !== undefined) return;
      show(...args);
    },
    [show],
  );

  return { value, isShown: value !== undefined, show, showUnlessShown, hide };
}
