import { getCalendars, getLocales } from 'expo-localization';

import { intlTimeZone } from './intlTimeZone';
import type { DeviceLocalization } from './types';

// The native module may be missing (a test renderer, an old client): the
// texts must still load, so every read falls back instead of throwing.
export function createDefaultDeviceLocalization(): DeviceLocalization {
  return {
    getLocaleTag() {
      try {
        return getLocales()[0]?.languageTag ?? '';
      } catch {
        return '';
      }
    },
    getTimeZone() {
      try {
        return getCalendars()[0]?.timeZone || intlTimeZone();
      } catch {
        return intlTimeZone();
      }
    },
  };
}
