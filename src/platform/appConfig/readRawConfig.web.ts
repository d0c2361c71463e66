import Constants from 'expo-constants';

import { readExtra } from './readExtra';
import type { RawAppConfig } from './types';

export function readRawConfig(): RawAppConfig {
  const origin = typeof window !== 'undefined' && window.location ? window.location.origin : '';
  const config = readExtra(Constants.expoConfig?.extra, origin);
  // A bundle from the development server is a development build whatever the configuration says.
  if (config.buildKind === '' && __DEV__) config.buildKind = 'development';
  return config;
}
