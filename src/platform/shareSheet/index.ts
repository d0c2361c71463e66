import { replaceable } from '../replaceable';
import { createDeviceShareSheet } from './deviceShareSheet';
import type { ShareMessage, ShareSheet } from './types';

export type { ShareMessage, ShareSheet } from './types';
export { createRecordingShareSheet, type RecordingShareSheet } from './recordingShareSheet';

const slot = replaceable<ShareSheet>(createDeviceShareSheet);

/** Opens the share sheet with a text. */
export function shareMessage(content: ShareMessage): Promise<void> {
  return slot.get().shareMessage(content);
}

/** Opens the share sheet with a local file. */
export function shareFile(fileUri: string, title: string): Promise<void> {
  return slot.get().shareFile(fileUri, title);
}

/** Tests: put a stand-in in place (or, without an argument, go back to the default). */
export function setShareSheet(implementation?: ShareSheet): void {
  if (implementation) slot.set(implementation);
  else slot.reset();
}
