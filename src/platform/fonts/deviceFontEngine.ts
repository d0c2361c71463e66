import { createRecordingFontEngine } from './recordingFontEngine';

// Under Node nothing draws text: the families load at once.
export function createDeviceFontEngine() {
  return createRecordingFontEngine();
}
