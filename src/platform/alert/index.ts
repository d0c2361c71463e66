import { replaceable } from '../replaceable';
import { createDeviceAlert } from './deviceAlert';
import type { ShowAlert } from './types';

export type { AlertButton, AlertOptions, ShowAlert } from './types';
export { createRecordingAlert, type ShownAlert } from './recordingAlert';

const slot = replaceable<ShowAlert>(createDeviceAlert);

/** Shows the system alert through the implementation in place. */
export const showAlert: ShowAlert = (title, message, buttons, options) =>
  slot.get()(title, message, buttons, options);

/** Tests: put a stand-in in place (or, without an argument, go back to the default). */
export function setAlert(implementation?: ShowAlert): void {
  if (implementation) slot.set(implementation);
  else slot.reset();
}
