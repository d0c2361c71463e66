import type { OfflineCacheOutcome } from './types';

// Under Node there is no page to keep.
export function startDeviceOfflineCache(): Promise<OfflineCacheOutcome> {
  return Promise.resolve({ kind: 'off', reason: 'not a browser' });
}
