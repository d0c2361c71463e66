import { replaceable } from '../replaceable';
import { createDeviceStartLink } from './deviceStartLink';
import type { StartLink } from './types';

export type { StartLink } from './types';

const slot = replaceable<StartLink>(createDeviceStartLink);

/** The link that started the app, or null. */
export function getStartLink(): Promise<string | null> {
  return slot.get().get();
}

/** Tests: a link of their own (null: none), or, without an argument, the platform's. */
export function setStartLink(link?: string | null | StartLink): void {
  if (link === undefined) slot.reset();
  else if (link === null || typeof link === 'string') slot.set({ get: () => Promise.resolve(link) });
  else slot.set(link);
}
