import { replaceable } from '../replaceable';
import { createDeviceOpenAppSettings } from './deviceOpenAppSettings';
import type { OpenAppSettingsModule } from './types';

export type { OpenAppSettingsModule } from './types';
export { createRecordingOpenAppSettings } from './recordingOpenAppSettings';

const slot = replaceable<OpenAppSettingsModule>(createDeviceOpenAppSettings);

/** The action of "Permissions.OpenSettings": the app's own page of the system settings. */
export const OpenAppSettings: OpenAppSettingsModule = Object.freeze({
  open: () => slot.get().open(),
});

/** Tests: put a stand-in in place (or, without an argument, go back to the default). */
export function setOpenAppSettings(implementation?: OpenAppSettingsModule): void {
  if (implementation) slot.set(implementation);
  else slot.reset();
}
