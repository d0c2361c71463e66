import { useEffect, useState, type ReactNode } from 'react';
import type { Persistor } from 'redux-persist';

import { whenRestored } from '../core/store/store';

export interface PersistenceGateProps {
  persistor: Persistor;
  /**
   * What else the first screen waits for (the fonts); it must settle by
   * itself in bounded time. A rejection opens the gate all the same.
   */
  ready?: () => Promise<unknown>;
  children: ReactNode;
}

/**
 * Draws nothing (the launch screen stays up) until the store's copy under
 * "root" has been restored and `ready` has settled, then its children, once.
 * A missing, unreadable or malformed copy ends the restoring with the
 * initial state, so the gate always opens.
 */
export function PersistenceGate({ persistor, ready, children }: PersistenceGateProps) {
  const [isOpen, setOpen] = useState(() => persistor.getState().bootstrapped && ready === undefined);
  useEffect(() => {
    if (isOpen) return undefined;
    let live = true;
    const waits: Promise<unknown>[] = [whenRestored(persistor)];
    if (ready) waits.push(ready().catch(() => undefined));
    void Promise.all(waits).then(() => {
      if (live) setOpen(true);
    });
    return () => {
      live = false;
    };
    // Opens once: a new `ready` after that changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [persistor, isOpen]);
  return isOpen ? children : null;
}
