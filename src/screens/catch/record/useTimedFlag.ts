import { useCallback, useEffect, useRef, useState } from 'react';

/** A flag that turns itself off a fixed time after each `show`; the timer ends with the screen. */
export function useTimedFlag(durationMs: number): [boolean, () => void] {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = useCallback(() => {
    clearTimeout(timer.current);
    setShown(true);
    timer.current = setTimeout(() => setShown(false), durationMs);
  }, [durationMs]);
  return [shown, show];
}
