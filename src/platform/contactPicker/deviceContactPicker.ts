import { createScriptedContactPicker } from './scriptedContactPicker';
import type { ContactPicker } from './types';

// Under Node nobody picks: the picker answers nothing.
export function createDeviceContactPicker(): ContactPicker {
  return createScriptedContactPicker();
}
