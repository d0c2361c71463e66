import { createRecordingExternalLinks } from './recordingExternalLinks';
import type { ExternalLinks } from './types';

// Under Node nothing can be opened: keep what was asked, as a stand-in does.
export function createDeviceExternalLinks(): ExternalLinks {
  return createRecordingExternalLinks();
}
