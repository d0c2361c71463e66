import { replaceable } from '../replaceable';
import { createDeviceSplashScreen } from './deviceSplashScreen';
import type { SplashScreen } from './types';

export type { SplashScreen } from './types';
export { createRecordingSplashScreen, type RecordingSplashScreen } from './recordingSplashScreen';

const slot = replaceable<SplashScreen>(createDeviceSplashScreen);

/** Keeps the launch screen up until `hideSplashScreen`. */
export function keepSplashScreen(): Promise<void> {
  return slot.get().keep();
}

export function hideSplashScreen(): Promise<void> {
  return slot.get().hide();
}

/** Tests: put a stand-in in place (or, without an argument, go back to the default). */
export function setSplashScreen(implementation?: SplashScreen): void {
  if (implementation) slot.set(implementation);
  else slot.reset();
}
