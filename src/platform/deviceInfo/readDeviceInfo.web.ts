import type { DeviceInfo } from './types';

// A browser tells nothing the account should rely on.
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
