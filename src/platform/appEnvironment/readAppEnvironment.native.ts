/*
 * Reads the platform, whole screen size, status bar height and app version from the device on each
 * call, with "" for a version or build number it does not give.
 */
import * as Application from 'expo-application';
import { Dimensions, Platform, StatusBar } from 'react-native';

import type { AppEnvironment, PlatformName } from './types';

function platformName(os: string): PlatformName {
  return os === 'ios' || os === 'android' ? os : 'other';
}

export function readAppEnvironment(): AppEnvironment {
  const { width, height } = Dimensions.get('screen');
  return {
    platform: platformName(Platform.OS),
    screen: { width, height },
    statusBarHeight: StatusBar.currentHeight,
    appVersion: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
  };
}
