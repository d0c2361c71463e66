import { replaceable } from '../replaceable';
import { createDeviceAppLifecycle } from './deviceAppLifecycle';
import type { AppLifecycle, AppStateListener, AppStateName } from './types';

export type { AppLifecycle, AppStateListener, AppStateName } from './types';
export { createScriptedAppLifecycle, type ScriptedAppLifecycle } from './scriptedAppLifecycle';

const slot = replaceable<AppLifecycle>(createDeviceAppLifecycle);

/** The app's state now ("active", "background", "inactive"). */
export function currentAppState(): AppStateName {
  return slot.get().current();
}

/** Foreground and background changes; answers the removal of the handler. */
export function subscribeAppState(listener: AppStateListener): () => void {
  return slot.get().subscribe(listener);
}

/** Tests: put a stand-in in place (or, without an argument, go back to the default). */
export function setAppLifecycle(implementation?: AppLifecycle): void {
  if (implementation) slot.set(implementation);
  else slot.reset();
}
