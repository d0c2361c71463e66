import Constants from 'expo-constants';

import { readExtra } from './readExtra';
import type { RawAppConfig } from './types';

export function readRawConfig(): RawAppConfig {
  return readExtra(Constants.expoConfig?.extra, '');
}
