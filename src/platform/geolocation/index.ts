import { replaceable } from '../replaceable';
import { createDeviceGeolocation } from './deviceGeolocation';
import type { Geolocation } from './types';

export type { FixOptions, GeoFix, Geolocation, GeolocationErrorKind, WatchId, WatchOptions } from './types';
export { GeolocationError, isGeolocationError } from './types';
export {
  createScriptedGeolocation,
  fixAt,
  type ScriptedAnswer,
  type ScriptedGeolocation,
} from './scriptedGeolocation';

const slot = replaceable<Geolocation>(createDeviceGeolocation);

/** The device's position source; every call goes to the implementation in place at that moment. */
export const geolocation: Geolocation = {
  getCurrentPosition: (options) => slot.get().getCurrentPosition(options),
  watchPosition: (options, onPosition, onError) => slot.get().watchPosition(options, onPosition, onError),
  clearWatch: (id) => slot.get().clearWatch(id),
  stopObserving: () => slot.get().stopObserving(),
};

/** Tests: put a stand-in in place (or, without an argument, go back to the default). */
export function setGeolocation(implementation?: Geolocation): void {
  if (implementation) slot.set(implementation);
  else slot.reset();
}
