import { lazy, type ComponentProps, type ComponentType } from 'react';

// Rises at every "try again": a lazy component whose load failed before it
// starts a new one at its next draw.
let generation = 0;

/** Lets every lazy component whose load failed fetch its code again at its next draw. */
export function retryFailedLoads(): void {
  generation += 1;
}

/**
 * `React.lazy` with a way back: React keeps a failed load's rejection for
 * good, so every draw after it would throw again. After `retryFailedLoads`
 * a failed one is replaced by a fresh `lazy`, which calls `load` again (a
 * failed script is not cached, so the browser fetches it again).
 */
// The same bound as `React.lazy`'s own: the screens' pickers hand over unions of components.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function retryableLazy<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): T {
  let failedIn: number | undefined;
  const make = () => {
    const startedIn = generation;
    return lazy(() =>
      load().catch((error: unknown) => {
        failedIn = startedIn;
        throw error;
      }),
    );
  };
  let current = make();
  function Retryable(props: ComponentProps<T>) {
    if (failedIn !== undefined && failedIn < generation) {
      failedIn = undefined;
      current = make();
    }
    const Current = current as unknown as ComponentType<ComponentProps<T>>;
    return <Current {...props} />;
  }
  return Retryable as unknown as T;
}
