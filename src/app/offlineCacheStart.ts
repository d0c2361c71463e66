import { devLog } from '../core/log/devLog';
import { startOfflineCache } from '../platform/offlineCache';

/** How long after the Feed's first draw the worker is registered: the start's own requests go first. */
export const OFFLINE_CACHE_DELAY_MS = 10_000;
/** The longest the registration then waits for an idle moment. */
export const OFFLINE_CACHE_IDLE_LIMIT_MS = 5000;

type Later = (work: () => void) => void;

// The worker fetches the whole build (about 1.5 MB compressed) in the
// background: started with the Feed, it would hold back the first
// synchronisation and the Feed's pictures, so it waits until they are done
// and the page is idle.
const afterStartSettles: Later = (work) => {
  const whenIdle = (): void => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(work, { timeout: OFFLINE_CACHE_IDLE_LIMIT_MS });
    } else work();
  };
  setTimeout(whenIdle, OFFLINE_CACHE_DELAY_MS);
};

let started = false;

/**
 * Starts the browser's offline copy of the build once the tabs are in front
 * (called when they are; only the first call counts). A failed registration
 * leaves the app as it is, online only, with one warning.
 */
export function startOfflineCacheAfterFirstDraw(later: Later = afterStartSettles): void {
  if (started) return;
  started = true;
  later(() => {
    void startOfflineCache().then((outcome) => {
      if (outcome.kind === 'failed') {
        devLog.warn('Offline cache: the service worker could not be registered: ', outcome.error);
      }
    });
  });
}

/** Tests: let the next call start again. */
export function forgetOfflineCacheStartForTests(): void {
  started = false;
}
