import { createRecordingSplashScreen } from './recordingSplashScreen';
import type { SplashScreen } from './types';

// Under Node there is no launch screen: keep what was asked, as a stand-in does.
export function createDeviceSplashScreen(): SplashScreen {
  return createRecordingSplashScreen();
}
