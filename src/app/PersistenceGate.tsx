import { useEffect, useState, type ReactNode } from 'react';
import type { Persistor } from 'redux-persist';

import { whenRestored } from '../core/store/store';

/**
 * Draws nothing (the launch screen stays up) until the store's copy under
 * "root" has been restored, then its children, once. A missing, unreadable or
 * malformed copy ends the restoring with the initial state, so the gate always
 * opens.
 */
export function PersistenceGate({ persistor, children }: { persistor: Persistor; children: ReactNode }) {
  const [isRestored, setRestored] = useState(() => persistor.getState().bootstrapped);
  useEffect(() => {
    if (isRestored) return undefined;
    let live = true;
    void whenRestored(persistor).then(() => {
      if (live) setRestored(true);
    });
    return () => {
      live = false;
    };
  }, [persistor, isRestored]);
  return isRestored ? children : null;
}
