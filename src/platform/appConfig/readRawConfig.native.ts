import Constants from 'expo-constants';

import { readExtra } from './readExtra';
import type { RawAppConfig } from './types';

export function readRawConfig(): RawAppConfig {
  const config = readExtra(Constants.expoConfig?.extra, '');
  // A bundle from the development server is a development build whatever the configuration says.
  if (config.buildKind === '' && __DEV__) config.buildKind = 'development';
  return config;
}
