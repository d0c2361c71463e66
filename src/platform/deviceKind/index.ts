import { replaceable } from '../replaceable';
import { readIsTablet } from './readIsTablet';

const slot = replaceable<() => boolean>(() => readIsTablet);

/** Whether the device is a tablet; a device that cannot tell is a phone. */
export function isTablet(): boolean {
  try {
    return slot.get()() === true;
  } catch {
    return false;
  }
}

/** Tests: a fixed answer (or, without an argument, the device's). */
export function setIsTablet(value?: boolean): void {
  if (value === undefined) slot.reset();
  else slot.set(() => value);
}
