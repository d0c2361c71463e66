import type { StartLink } from './types';

// Under Node nothing starts the app by a link.
export function createDeviceStartLink(): StartLink {
  return { get: () => Promise.resolve(null) };
}
