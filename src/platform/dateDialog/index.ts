import { replaceable } from '../replaceable';
import { createDeviceDateDialog } from './deviceDateDialog';
import type { DateDialog, DateDialogOptions } from './types';

export type { DateDialog, DateDialogMode, DateDialogOptions } from './types';
export { createScriptedDateDialog, type ScriptedDateDialog } from './scriptedDateDialog';

const slot = replaceable<DateDialog>(createDeviceDateDialog);

/** Opens the date and time dialog; null when the user cancelled. */
export function openDateDialog(options: DateDialogOptions): Promise<Date | null> {
  return slot.get().open(options);
}

/** Tests: put a stand-in in place (or, without an argument, go back to the default). */
export function setDateDialog(implementation?: DateDialog): void {
  if (implementation) slot.set(implementation);
  else slot.reset();
}
