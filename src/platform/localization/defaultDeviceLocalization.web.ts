/*
 * Reads the locale from the browser's `navigator`, with an empty tag when it names none, and the
 * zone from the engine.
 */
import { intlTimeZone } from './intlTimeZone';
import type { DeviceLocalization } from './types';

export function createDefaultDeviceLocalization(): DeviceLocalization {
  return {
    getLocaleTag() {
      return typeof navigator !== 'undefined' && typeof navigator.language === 'string'
        ? navigator.language
        : '';
    },
    getTimeZone: intlTimeZone,
  };
}
