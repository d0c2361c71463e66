import { replaceable } from '../replaceable';
import { readAppEnvironment } from './readAppEnvironment';
import type { AppEnvironment } from './types';

export type { AppEnvironment, PlatformName } from './types';

const slot = replaceable<AppEnvironment>(readAppEnvironment);

/** The platform, screen, status bar and version, as read when first asked. */
export function getAppEnvironment(): AppEnvironment {
  return slot.get();
}

/** Tests: lay these values over the default ones (or, without an argument, read them again). */
export function setAppEnvironment(values?: Partial<AppEnvironment>): void {
  if (values) slot.set({ ...readAppEnvironment(), ...values });
  else slot.reset();
}
