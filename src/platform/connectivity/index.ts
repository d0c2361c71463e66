import { replaceable } from '../replaceable';
import { createDeviceConnectivity } from './deviceConnectivity';
import type { Connectivity, ConnectivityListener, ConnectivityOptions } from './types';

export type { Connectivity, ConnectivityListener, ConnectivityOptions, ConnectivityReport } from './types';
export { createScriptedConnectivity, type ScriptedConnectivity } from './scriptedConnectivity';

const slot = replaceable<Connectivity>(createDeviceConnectivity);

/** Where reachability is probed: the service's own address, never a third party's. */
export function configureConnectivity(options: ConnectivityOptions): void {
  slot.get().configure(options);
}

/** The network-reachability reports; answers the unsubscribe. */
export function subscribeConnectivity(listener: ConnectivityListener): () => void {
  return slot.get().subscribe(listener);
}

/** Tests: put a stand-in in place (or, without an argument, go back to the default). */
export function setConnectivity(implementation?: Connectivity): void {
  if (implementation) slot.set(implementation);
  else slot.reset();
}
