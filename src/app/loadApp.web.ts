import { devLog } from '../core/log/devLog';

/** How long a failed fetch of the app's script waits before it is fetched again, when no connection event comes. */
export const APP_SCRIPT_RETRY_MS = 3000;

/**
 * Runs `work` once the page's deferred scripts have all run: the app's code
 * needs the shared code, which the page lists after the entry.
 */
function afterPageScripts(work: () => void): void {
  if (typeof document === 'undefined' || document.readyState === 'complete') {
    work();
    return;
  }
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    document.removeEventListener('DOMContentLoaded', once);
    globalThis.removeEventListener?.('load', once);
    work();
  };
  // DOMContentLoaded comes right after the deferred scripts; `load` for an
  // entry that ran after it.
  document.addEventListener('DOMContentLoaded', once);
  globalThis.addEventListener?.('load', once);
}

/**
 * In the browser the app's code is a script of its own (the page fetches it
 * at once), run after this first script has started the database: the
 * database worker is created and gets its script without waiting for the
 * app's two megabytes to be compiled and evaluated. A fetch that fails
 * (offline before the script was ever loaded) is tried again when the
 * connection returns, or after a while; the page keeps its loading screen.
 */
export function loadApp(): void {
  afterPageScripts(() => {
    import('./appEntry').then(
      (entry) => entry.startAppEntry(),
      (error: unknown) => {
        devLog.warn('Loading the app failed; it is tried again', error);
        let retried = false;
        const retry = (): void => {
          if (retried) return;
          retried = true;
          globalThis.removeEventListener?.('online', retry);
          loadApp();
        };
        globalThis.addEventListener?.('online', retry);
        setTimeout(retry, APP_SCRIPT_RETRY_MS);
      },
    );
  });
}
