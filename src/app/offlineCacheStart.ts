import { devLog } from '../core/log/devLog';
import { startOfflineCache } from '../platform/offlineCache';

/** The longest the worker's registration waits for an idle moment after the Feed has drawn. */
export const OFFLINE_CACHE_IDLE_LIMIT_MS = 5000;

type Later = (work: () => void) => void;

// After the next frame has painted, then when the page is idle: the worker
// fetches the whole build in the background, which must not hold back the
// Feed's own pictures and requests.
const afterFirstDraw: Later = (work) => {
  const whenIdle = (): void => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(work, { timeout: OFFLINE_CACHE_IDLE_LIMIT_MS });
    } else setTimeout(work, 0);
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(whenIdle, 0));
  else setTimeout(whenIdle, 0);
};

let started = false;

/**
 * Starts the browser's offline copy of the build once the tabs are in front
 * (called when they are; only the first call counts). A failed registration
 * leaves the app as it is, online only, with one warning.
 */
export function startOfflineCacheAfterFirstDraw(later: Later = afterFirstDraw): void {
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
