import Constants from 'expo-constants';
import { Dimensions } from 'react-native';

import type { AppEnvironment } from './types';

export function readAppEnvironment(): AppEnvironment {
  const { width, height } = Dimensions.get('screen');
  return {
    platform: 'web',
    screen: { width, height },
    // A browser has no status bar of its own.
    statusBarHeight: undefined,
    appVersion: Constants.expoConfig?.version ?? '',
    buildNumber: '',
  };
}
