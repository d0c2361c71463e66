import type { messageSW as MessageSW, Workbox } from 'workbox-window';

import type { OfflineCacheOutcome } from './types';

/** Made by the export beside the page (scripts/webBuildSteps.mjs). */
const WORKER = '/sw.js';
/** How long a waiting worker has to say which build it holds. */
const BUILD_ANSWER_MS = 3000;

// The scripts the page started with name its build; read when this module
// is evaluated, before any lazy script has been added to the page.
const PAGE_BUILD =
  typeof document === 'undefined'
    ? ''
    : Array.from(document.querySelectorAll('script[src]'))
        .map((script) => script.getAttribute('src') ?? '')
        .join(' ');

function withLimit<T>(work: Promise<T>, ms: number): Promise<T | undefined> {
  return Promise.race([work, new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), ms))]);
}

/**
 * A worker of a new build waits. This page lets it in only when the page
 * runs that same build (it was loaded from the network after the rebuild):
 * the worker's activation drops the old build's files, which a page of the
 * old build may still ask for. A page of the old build keeps its worker;
 * its next load gets the new page from the network, which lets the worker in.
 */
async function activateIfSameBuild(
  workbox: Workbox,
  messageSW: typeof MessageSW,
  waiting: ServiceWorker | undefined,
): Promise<void> {
  if (!waiting || PAGE_BUILD === '') return;
  let build: unknown;
  try {
    build = await withLimit(messageSW(waiting, { type: 'GET_BUILD' }), BUILD_ANSWER_MS);
  } catch {
    return;
  }
  if (build === PAGE_BUILD) workbox.messageSkipWaiting();
}

export async function startDeviceOfflineCache(): Promise<OfflineCacheOutcome> {
  if (typeof navigator === 'undefined' || typeof window === 'undefined') {
    return { kind: 'off', reason: 'not a browser' };
  }
  // The development server makes no worker, and its scripts change under a running page.
  if (process.env.NODE_ENV !== 'production') return { kind: 'off', reason: 'development build' };
  if (!('serviceWorker' in navigator) || !navigator.serviceWorker || !window.isSecureContext) {
    return { kind: 'off', reason: 'no service workers' };
  }
  try {
    // A script of its own, fetched after the Feed has drawn: nothing of it is on the start path.
    const { Workbox, messageSW } = await import('workbox-window');
    const workbox = new Workbox(WORKER);
    workbox.addEventListener('waiting', (event) => void activateIfSameBuild(workbox, messageSW, event.sw));
    await workbox.register();
    return { kind: 'registered' };
  } catch (error) {
    return { kind: 'failed', error };
  }
}
