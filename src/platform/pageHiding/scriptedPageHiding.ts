import type { PageHiding, PageHidingListener } from './types';

export interface ScriptedPageHiding extends PageHiding {
  listenerCount(): number;
  /** Reports a hiding to every listener. */
  hide(): void;
}

/** A stand-in whose hidings a test reports. */
export function createScriptedPageHiding(): ScriptedPageHiding {
  const listeners = new Set<PageHidingListener>();
  return {
    subscribe(listener) {
      const own: PageHidingListener = () => listener();
      listeners.add(own);
      return () => void listeners.delete(own);
    },
    listenerCount: () => listeners.size,
    hide() {
      for (const listener of [...listeners]) listener();
    },
  };
}
