import { replaceable } from '../replaceable';
import { startDeviceOfflineCache } from './deviceOfflineCache';
import type { OfflineCacheOutcome } from './types';

export type { OfflineCacheOutcome } from './types';

const slot = replaceable<() => Promise<OfflineCacheOutcome>>(() => startDeviceOfflineCache);

/**
 * In the browser: registers the build's service worker, which keeps every
 * script, style, font and picture of the build so that each tab and lazy
 * screen opens offline once the app has loaded online. Elsewhere nothing.
 * Never rejects.
 */
export function startOfflineCache(): Promise<OfflineCacheOutcome> {
  return slot
    .get()()
    .catch((error: unknown) => ({ kind: 'failed', error }) as const);
}

/** Tests: put a stand-in in place (or, without an argument, go back to the default). */
export function setOfflineCacheStarter(implementation?: () => Promise<OfflineCacheOutcome>): void {
  if (implementation) slot.set(implementation);
  else slot.reset();
}
