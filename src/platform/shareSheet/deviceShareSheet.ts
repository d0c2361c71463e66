import { createRecordingShareSheet } from './recordingShareSheet';
import type { ShareSheet } from './types';

// Under Node there is no sheet: the shares are only recorded.
export function createDeviceShareSheet(): ShareSheet {
  return createRecordingShareSheet();
}
