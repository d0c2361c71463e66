import { useCallback, useEffect, useRef, useState } from 'react';

const SERVER_ERROR_MS = 3000;

/**
 * The trip pages' "Errors.Server" banner: shown for 3000 ms after each
 * `show`, its timer ending with the page. (The record form has a timed flag of
 * its own; importing that one would make it code the two tab stacks share,
 * which loads before the Feed.)
 */
export function useServerError(): [boolean, () => void] {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = useCallback(() => {
    clearTimeout(timer.current);
    setShown(true);
    timer.current = setTimeout(() => setShown(false), SERVER_ERROR_MS);
  }, []);
  return [shown, show];
}
