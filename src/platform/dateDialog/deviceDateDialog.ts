import { createScriptedDateDialog } from './scriptedDateDialog';
import type { DateDialog } from './types';

// Under Node nobody picks: the dialog answers a cancel.
export function createDeviceDateDialog(): DateDialog {
  return createScriptedDateDialog();
}
