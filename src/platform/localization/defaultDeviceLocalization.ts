import { intlTimeZone } from './intlTimeZone';
import type { DeviceLocalization } from './types';

// Under Node (tests, benchmarks) the engine's own locale and zone stand in for
// the device's; tests put fixed values in place with `setDeviceLocalization`.
export function createDefaultDeviceLocalization(): DeviceLocalization {
  return {
    getLocaleTag() {
      try {
        return Intl.DateTimeFormat().resolvedOptions().locale;
      } catch {
        return '';
      }
    },
    getTimeZone: intlTimeZone,
  };
}
