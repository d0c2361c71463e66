import type { DeviceInfo } from './types';

// Under Node (tests) there is no device; tests put their own values in place.
export function readDeviceInfo(): DeviceInfo {
  return {
    brand: null,
    model: null,
    system: null,
    sysVersion: null,
    uniqueId: null,
    appVersion: null,
    buildNumber: null,
  };
}
