import type { OfflineCacheOutcome } from './types';

// A device build carries its whole bundle: it opens every screen offline as it is.
export function startDeviceOfflineCache(): Promise<OfflineCacheOutcome> {
  return Promise.resolve({ kind: 'off', reason: 'not a browser' });
}
