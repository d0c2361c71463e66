import Constants from 'expo-constants';

import { readExtra } from './readExtra';
import type { RawAppConfig } from './types';

export function readRawConfig(): RawAppConfig {
  const origin = typeof window !== 'undefined' && window.location ? window.location.origin : '';
  return readExtra(Constants.expoConfig?.extra, origin);
}
