/*
 * Opens the system contact picker and reduces the chosen contact to one phone number.
 */
import { Contact } from 'expo-contacts';

import type { ContactPicker } from './types';

export function createDeviceContactPicker(): ContactPicker {
  return {
    async pickContact() {
      const contact = await Contact.presentPicker();
      if (!contact) return null;
      const phones = await contact.getPhones();
      // Entries with a missing or empty number are skipped; if none is left, the answer is {
      // phone: null }, not null.
      const number = phones.find((phone) => typeof phone.number === 'string' && phone.number !== '')?.number;
      return { phone: number ?? null };
    },
  };
}
