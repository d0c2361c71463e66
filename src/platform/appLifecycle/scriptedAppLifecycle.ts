import type { AppLifecycle, AppStateListener, AppStateName } from './types';

export interface ScriptedAppLifecycle extends AppLifecycle {
  listenerCount(): number;
  /** Becomes the current state and is reported to every listener. */
  emit(next: AppStateName): void;
}

/** A stand-in whose changes a test reports. */
export function createScriptedAppLifecycle(initial: AppStateName = 'active'): ScriptedAppLifecycle {
  const listeners = new Set<AppStateListener>();
  let state = initial;
  return {
    current: () => state,
    subscribe(listener) {
      const own: AppStateListener = (next) => listener(next);
      listeners.add(own);
      return () => void listeners.delete(own);
    },
    listenerCount: () => listeners.size,
    emit(next) {
      state = next;
      for (const listener of [...listeners]) listener(next);
    },
  };
}
