import { useEffect, useRef } from 'react';

/**
 * Whether the screen is still there, for the store writes a read makes when
 * it comes back: a read that answers after the screen has gone writes nothing.
 */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
