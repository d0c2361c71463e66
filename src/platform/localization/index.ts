import { replaceable } from '../replaceable';
import { createDefaultDeviceLocalization } from './defaultDeviceLocalization';
import type { DeviceLocalization } from './types';

export type { DeviceLocalization } from './types';

const slot = replaceable<DeviceLocalization>(createDefaultDeviceLocalization);

/** The device's preferred locale tag ("ru-RU", "en-GB", ...), "" when it names none. */
export function getDeviceLocale(): string {
  return slot.get().getLocaleTag();
}

/** The device's IANA time-zone name ("Europe/Moscow", ...). */
export function getDeviceTimeZone(): string {
  return slot.get().getTimeZone();
}

/**
 * Tests: put stand-ins in place for some or all of the reads (or, without an
 * argument, go back to the device's own).
 */
export function setDeviceLocalization(implementation?: Partial<DeviceLocalization>): void {
  if (implementation) slot.set({ ...createDefaultDeviceLocalization(), ...implementation });
  else slot.reset();
}
