import { useCallback, useEffect, useRef, useState } from 'react';

export type ServiceCallStatus = 'idle' | 'loading' | 'success' | 'error';

export interface ServiceCallState<T> {
  /** "idle" while the call is switched off, then "loading" until its answer or failure. */
  status: ServiceCallStatus;
  /** The answer of the call for the current arguments; kept while a retry runs. */
  data: T | undefined;
  /** What the call rejected with, as it came (a server's text or the client's typed error). */
  error: unknown;
  /** Makes the call again with the current arguments. */
  retry: () => void;
}

export interface ServiceCallOptions {
  /** False keeps the hook idle (no call), for example until the screen has a choice to ask about. */
  enabled?: boolean;
}

interface Settled<T> {
  status: ServiceCallStatus;
  data: T | undefined;
  error: unknown;
}

const sameArguments = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((value, index) => Object.is(value, b[index]));

/**
 * Calls `call(...args)` when the screen mounts and again whenever an argument
 * changes (compared one by one with `Object.is`). Only the latest call may set
 * the state: the answer of a call made for earlier arguments, or one that
 * arrives after the screen has gone, is dropped. `call` may be a new function
 * at every draw; the one of the latest draw is used.
 */
export function useServiceCall<A extends readonly unknown[], T>(
  call: (...args: A) => Promise<T>,
  args: A,
  { enabled = true }: ServiceCallOptions = {},
): ServiceCallState<T> {
  const latestCall = useRef(call);
  latestCall.current = call;

  // The arguments keep their identity until one of them changes, so that an
  // array written inline at each draw does not start a call at each draw.
  const stableArgs = useRef(args);
  if (!sameArguments(stableArgs.current, args)) stableArgs.current = args;
  const currentArgs = stableArgs.current;

  const [attempt, setAttempt] = useState(0);
  const [settled, setSettled] = useState<Settled<T>>({
    status: enabled ? 'loading' : 'idle',
    data: undefined,
    error: undefined,
  });
  // The arguments of the answer in `data`: a retry keeps it, other arguments clear it.
  const answeredArgs = useRef<A | undefined>(undefined);

  useEffect(() => {
    if (!enabled) {
      answeredArgs.current = undefined;
      setSettled({ status: 'idle', data: undefined, error: undefined });
      return undefined;
    }
    let wanted = true;
    const keep = answeredArgs.current === currentArgs;
    setSettled((previous) => {
      const data = keep ? previous.data : undefined;
      // Already loading on mount: the same state, so no second draw.
      if (previous.status === 'loading' && previous.data === data && previous.error === undefined) {
        return previous;
      }
      return { status: 'loading', data, error: undefined };
    });
    let pending: Promise<T>;
    try {
      pending = latestCall.current(...currentArgs);
    } catch (thrown) {
      pending = Promise.reject(thrown);
    }
    pending.then(
      (data) => {
        if (!wanted) return;
        answeredArgs.current = currentArgs;
        setSettled({ status: 'success', data, error: undefined });
      },
      (error: unknown) => {
        if (!wanted) return;
        answeredArgs.current = undefined;
        setSettled({ status: 'error', data: undefined, error });
      },
    );
    return () => {
      // Unmounted, switched off, or superseded by a call for other arguments
      // or a retry: whatever this call answers is no longer wanted.
      wanted = false;
    };
  }, [currentArgs, attempt, enabled]);

  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  return { ...settled, retry };
}
