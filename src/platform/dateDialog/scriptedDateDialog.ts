import type { DateDialog, DateDialogOptions } from './types';

export interface ScriptedDateDialog extends DateDialog {
  /** What the next dialog answers (null: cancelled). */
  next: Date | null;
  /** The options of every dialog opened, in order. */
  readonly opened: DateDialogOptions[];
}

/** A stand-in whose dialog answers what the test set. */
export function createScriptedDateDialog(next: Date | null = null): ScriptedDateDialog {
  const dialog: ScriptedDateDialog = {
    next,
    opened: [],
    async open(options) {
      dialog.opened.push(options);
      return dialog.next;
    },
  };
  return dialog;
}
