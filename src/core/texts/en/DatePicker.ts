import type { TextTree } from '../TextTree';

/** Buttons of the date/time picker. */
export const DatePicker = {
  Confirm: 'Confirm',
  Cancel: 'Cancel',
} satisfies TextTree;
