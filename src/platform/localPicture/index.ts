import { replaceable } from '../replaceable';
import { createDeviceLocalPictures } from './deviceLocalPictures';
import type { LocalPictures } from './types';

export type { LocalPictures } from './types';

const slot = replaceable<LocalPictures>(createDeviceLocalPictures);

/** An address to show base64 JPEG data from; null where the picture's own address stays valid. */
export function localPictureAddress(base64: string): string | null {
  return slot.get().addressOf(base64);
}

/** True for an address that a reload of the page leaves dead. */
export function isPageBoundAddress(uri: string): boolean {
  return slot.get().isPageBound(uri);
}

/** Tests: put a stand-in in place (or, without an argument, go back to the default). */
export function setLocalPictures(implementation?: LocalPictures): void {
  if (implementation) slot.set(implementation);
  else slot.reset();
}
