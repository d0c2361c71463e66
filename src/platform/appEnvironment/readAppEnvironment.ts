import type { AppEnvironment } from './types';

// Under Node (tests, benchmarks) there is no device: a mid-sized Android phone
// whose status bar reports no height.
export function readAppEnvironment(): AppEnvironment {
  return {
    platform: 'android',
    screen: { width: 411, height: 891 },
    statusBarHeight: undefined,
    appVersion: '2.8.0',
    buildNumber: '',
  };
}
