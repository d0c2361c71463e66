/*
 * Opens the settings page through `Linking`; `open` returns nothing, so a rejection ends here as a
 * warning.
 */
import { Linking } from 'react-native';

import type { OpenAppSettingsModule } from './types';

export function createDeviceOpenAppSettings(): OpenAppSettingsModule {
  return {
    open() {
      Linking.openSettings().catch((error: unknown) => {
        console.warn('OpenAppSettings: the settings page could not be opened', error);
      });
    },
  };
}
