/*
 * Hands out the recorder, so `open` only counts its calls here.
 */
import { createRecordingOpenAppSettings } from './recordingOpenAppSettings';
import type { OpenAppSettingsModule } from './types';

export function createDeviceOpenAppSettings(): OpenAppSettingsModule {
  return createRecordingOpenAppSettings();
}
