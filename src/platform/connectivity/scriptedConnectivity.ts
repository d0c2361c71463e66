import type { Connectivity, ConnectivityListener, ConnectivityOptions, ConnectivityReport } from './types';

export interface ScriptedConnectivity extends Connectivity {
  /** The options of every `configure` call. */
  readonly configured: ConnectivityOptions[];
  /** How many listeners are subscribed now. */
  listenerCount(): number;
  /** Hands a report to every listener. */
  emit(report: ConnectivityReport): void;
}

/** A stand-in whose reports a test emits. */
export function createScriptedConnectivity(): ScriptedConnectivity {
  const listeners = new Set<ConnectivityListener>();
  const configured: ConnectivityOptions[] = [];
  return {
    configured,
    configure: (options) => void configured.push(options),
    subscribe(listener) {
      const own = (report: ConnectivityReport) => listener(report);
      listeners.add(own);
      return () => void listeners.delete(own);
    },
    listenerCount: () => listeners.size,
    emit(report) {
      for (const listener of [...listeners]) listener(report);
    },
  };
}
