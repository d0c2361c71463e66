import type { SplashScreen } from './types';

// A browser shows the page's own background until the first draw; there is
// no launch screen to keep or hide.
export function createDeviceSplashScreen(): SplashScreen {
  return { keep: () => Promise.resolve(), hide: () => Promise.resolve() };
}
