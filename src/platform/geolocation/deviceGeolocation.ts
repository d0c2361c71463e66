import { createScriptedGeolocation } from './scriptedGeolocation';
import type { Geolocation } from './types';

// Under Node there is no position source: every fix fails as unavailable.
export function createDeviceGeolocation(): Geolocation {
  return createScriptedGeolocation();
}
