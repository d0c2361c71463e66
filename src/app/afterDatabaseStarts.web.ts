/** The longest the app's modules wait for the database worker, from the task after the entry's. */
export const WORKER_START_WAIT_MS = 50;
/** About what the worker takes to evaluate its script once it has arrived. */
export const WORKER_SCRIPT_RUN_MS = 16;
// Expo's database worker is a script of its own, named after its module.
const WORKER_SCRIPT = /\/worker-[^/]*\.js$/;

function workerScriptArrived(): boolean {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByType !== 'function') return false;
  return performance.getEntriesByType('resource').some((entry) => WORKER_SCRIPT.test(entry.name));
}

/**
 * In the browser the database opens in a worker, and that worker needs this
 * page's thread twice before it can begin: once to be created (when the
 * entry's promise jobs run) and start loading its script, and once, after
 * its script has run, to be handed the opening message that waited for it.
 * Evaluating the app's own modules (tens of milliseconds, more on a first
 * load) in between would hold the opening back by as much, and the database
 * is what the start-up waits for longest. So the rest of the app is
 * evaluated a task later, once the worker's script has arrived and had
 * `WORKER_SCRIPT_RUN_MS` to run, and never later than `WORKER_START_WAIT_MS`.
 */
export function afterDatabaseStarts(work: () => void): void {
  setTimeout(() => {
    let done = false;
    let arrived = false;
    let observer: PerformanceObserver | undefined;
    const run = (): void => {
      if (done) return;
      done = true;
      clearTimeout(limit);
      observer?.disconnect();
      work();
    };
    const limit = setTimeout(run, WORKER_START_WAIT_MS);
    const noteArrival = (): void => {
      if (arrived || !workerScriptArrived()) return;
      arrived = true;
      observer?.disconnect();
      setTimeout(run, WORKER_SCRIPT_RUN_MS);
    };
    noteArrival();
    if (arrived) return;
    try {
      observer = new PerformanceObserver(noteArrival);
      observer.observe({ type: 'resource' });
    } catch {
      // Without an observer the time limit alone decides.
    }
  }, 0);
}
