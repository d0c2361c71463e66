import { createScriptedCompass } from './scriptedCompass';
import type { Compass } from './types';

// Under Node there is no heading source: the compass never starts.
export function createDeviceCompass(): Compass {
  return createScriptedCompass(false);
}
