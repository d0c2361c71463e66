import type { ContactPicker, PickedContact } from './types';

export interface ScriptedContactPicker extends ContactPicker {
  /** What the next pick answers (null: nothing picked). */
  next: PickedContact | null;
  /** When set, the pick rejects with it. */
  failure?: Error;
  /** How many times the picker was opened. */
  opened: number;
}

/** A stand-in whose pick answers what the test set. */
export function createScriptedContactPicker(next: PickedContact | null = null): ScriptedContactPicker {
  const picker: ScriptedContactPicker = {
    next,
    opened: 0,
    async pickContact() {
      picker.opened += 1;
      if (picker.failure) throw picker.failure;
      return picker.next;
    },
  };
  return picker;
}
