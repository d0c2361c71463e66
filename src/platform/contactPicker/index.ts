import { replaceable } from '../replaceable';
import { createDeviceContactPicker } from './deviceContactPicker';
import type { ContactPicker, PickedContact } from './types';

export type { ContactPicker, PickedContact } from './types';
export { createScriptedContactPicker, type ScriptedContactPicker } from './scriptedContactPicker';

const slot = replaceable<ContactPicker>(createDeviceContactPicker);

/** Opens the phone book's picker; null when nothing was picked. */
export function pickContact(): Promise<PickedContact | null> {
  return slot.get().pickContact();
}

/** Tests: put a stand-in in place (or, without an argument, go back to the default). */
export function setContactPicker(implementation?: ContactPicker): void {
  if (implementation) slot.set(implementation);
  else slot.reset();
}
