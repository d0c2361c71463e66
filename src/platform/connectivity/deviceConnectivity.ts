import { createScriptedConnectivity } from './scriptedConnectivity';
import type { Connectivity } from './types';

// Under Node there is no network source: reports come only when a test emits them.
export function createDeviceConnectivity(): Connectivity {
  return createScriptedConnectivity();
}
