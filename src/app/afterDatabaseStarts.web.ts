/** The longest the app's modules wait for the database worker to start. */
export const WORKER_START_WAIT_MS = 50;
// Expo's database worker is a script of its own, named after its module.
const WORKER_SCRIPT = /\/worker-[^/]*\.js$/;

function workerScriptArrived(): boolean {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByType !== 'function') return false;
  return performance.getEntriesByType('resource').some((entry) => WORKER_SCRIPT.test(entry.name));
}

/**
 * In the browser the database opens in a worker, which is created only when
 * the entry's promise jobs run, and which starts only when this page's
 * thread is free for a moment. Evaluating the app's own modules (tens of
 * milliseconds) right away would hold both back, and the database is what
 * the start-up waits for longest. So the rest of the app is evaluated a task
 * later, once the worker's script has arrived, or after at most
 * `WORKER_START_WAIT_MS`.
 */
export function afterDatabaseStarts(work: () => void): void {
  setTimeout(() => {
    let done = false;
    let observer: PerformanceObserver | undefined;
    const finish = (): void => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      observer?.disconnect();
      work();
    };
    const timer = setTimeout(finish, WORKER_START_WAIT_MS);
    if (workerScriptArrived()) {
      finish();
      return;
    }
    try {
      observer = new PerformanceObserver(() => {
        if (workerScriptArrived()) finish();
      });
      observer.observe({ type: 'resource' });
    } catch {
      // Without an observer the time limit alone decides.
    }
  }, 0);
}
