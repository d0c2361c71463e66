import type { ContactPicker } from './types';

// A browser has no phone book to open: nothing is ever picked.
export function createDeviceContactPicker(): ContactPicker {
  return { pickContact: async () => null };
}
