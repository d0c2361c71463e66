import { createRecordingAlert } from './recordingAlert';
import type { ShowAlert } from './types';

// Under Node nobody sees an alert: it is kept, and stays open.
export function createDeviceAlert(): ShowAlert {
  return createRecordingAlert();
}
