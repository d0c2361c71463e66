/*
 * Serves browsers with the reachability source built on NetInfo.
 */
import { createNetInfoConnectivity } from './netInfoConnectivity';
import type { Connectivity } from './types';

export function createDeviceConnectivity(): Connectivity {
  return createNetInfoConnectivity();
}
