import { useCallback, useEffect, useRef, useState } from 'react';

import type { ServiceCallStatus } from './useServiceCall';

export interface ServiceActionState<A extends readonly unknown[], T> {
  /** "idle" until the first run, then "loading" until its answer or failure. */
  status: ServiceCallStatus;
  data: T | undefined;
  /** What the latest run rejected with, as it came. */
  error: unknown;
  /**
   * Runs the call. Resolves true once this run succeeded and is still the one
   * wanted; false when it failed, or when a newer run or the screen's going
   * made its answer unwanted (then nothing of it is set).
   */
  run: (...args: A) => Promise<boolean>;
  /** Back to "idle"; an answer still on its way is dropped. */
  reset: () => void;
}

interface Settled<T> {
  status: ServiceCallStatus;
  data: T | undefined;
  error: unknown;
}

const IDLE: Settled<never> = { status: 'idle', data: undefined, error: undefined };

/**
 * A service call a screen makes when the user acts (a save, a delete), as
 * opposed to `useServiceCall`, which calls for what the screen shows. Only
 * the latest run may set the state: a run started again before the earlier
 * one answered, or an answer after the screen has gone, is dropped.
 */
export function useServiceAction<A extends readonly unknown[], T>(
  call: (...args: A) => Promise<T>,
): ServiceActionState<A, T> {
  const latestCall = useRef(call);
  latestCall.current = call;
  const latestRun = useRef(0);
  const mounted = useRef(true);
  const [settled, setSettled] = useState<Settled<T>>(IDLE);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (...args: A): Promise<boolean> => {
    latestRun.current += 1;
    const thisRun = latestRun.current;
    const wanted = () => mounted.current && latestRun.current === thisRun;
    setSettled((previous) => ({ status: 'loading', data: previous.data, error: undefined }));
    try {
      const data = await latestCall.current(...args);
      if (!wanted()) return false;
      setSettled({ status: 'success', data, error: undefined });
      return true;
    } catch (error) {
      if (wanted()) setSettled({ status: 'error', data: undefined, error });
      return false;
    }
  }, []);

  const reset = useCallback(() => {
    latestRun.current += 1;
    setSettled(IDLE);
  }, []);

  return { ...settled, run, reset };
}
