/*
 * Hands keep and hide to expo-splash-screen; keep drops the library's boolean result to fit
 * Promise<void>.
 */
import * as ExpoSplashScreen from 'expo-splash-screen';

import type { SplashScreen } from './types';

export function createDeviceSplashScreen(): SplashScreen {
  return {
    keep: async () => {
      await ExpoSplashScreen.preventAutoHideAsync();
    },
    hide: () => ExpoSplashScreen.hideAsync(),
  };
}
