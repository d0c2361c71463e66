import { createScriptedAppLifecycle } from './scriptedAppLifecycle';
import type { AppLifecycle } from './types';

// Under Node the app is always in front until a test reports otherwise.
export function createDeviceAppLifecycle(): AppLifecycle {
  return createScriptedAppLifecycle();
}
