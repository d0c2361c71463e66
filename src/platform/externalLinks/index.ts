import { replaceable } from '../replaceable';
import { createDeviceExternalLinks } from './deviceExternalLinks';
import type { ExternalLinks } from './types';

export type { ExternalLinks } from './types';
export { createRecordingExternalLinks, type OpenedLink } from './recordingExternalLinks';

const slot = replaceable<ExternalLinks>(createDeviceExternalLinks);

/** Opens a web page in the system browser; callers check the address first (classifyLink). */
export function openInBrowser(address: string): Promise<void> {
  return slot.get().openInBrowser(address);
}

/** Opens a mailto: address in the mail app. */
export function openMail(address: string): Promise<void> {
  return slot.get().openMail(address);
}

/** Tests: put a stand-in in place (or, without an argument, go back to the default). */
export function setExternalLinks(implementation?: ExternalLinks): void {
  if (implementation) slot.set(implementation);
  else slot.reset();
}
