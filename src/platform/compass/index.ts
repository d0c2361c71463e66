import { replaceable } from '../replaceable';
import { createDeviceCompass } from './deviceCompass';
import type { Compass } from './types';

export type { Compass, HeadingEvent, HeadingListener, HeadingSubscription } from './types';
export { headingChange } from './headings';
export { createScriptedCompass, type ScriptedCompass } from './scriptedCompass';

const slot = replaceable<Compass>(createDeviceCompass);

/** The device's compass; every call goes to the implementation in place at that moment. */
export const compass: Compass = {
  start: (filterDegrees) => slot.get().start(filterDegrees),
  addListener: (listener) => slot.get().addListener(listener),
  stop: () => slot.get().stop(),
};

/** Tests: put a stand-in in place (or, without an argument, go back to the default). */
export function setCompass(implementation?: Compass): void {
  if (implementation) slot.set(implementation);
  else slot.reset();
}
