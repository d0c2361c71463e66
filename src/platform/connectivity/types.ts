/** One report of the network-reachability source, as the library hands it over. */
export interface ConnectivityReport {
  /** Whether the device has an active network link; null while not known. */
  isConnected: boolean | null | undefined;
  /** Whether the service answered the reachability probe; null while not known. */
  isInternetReachable: boolean | null | undefined;
  /** "wifi", "cellular", "none", "unknown", ... */
  type: string | null | undefined;
  /** For a cellular link: its generation ("2g", "3g", "4g", "5g") when reported. */
  details?: { cellularGeneration?: string | null } | null;
}

export type ConnectivityListener = (report: ConnectivityReport) => void;

export interface ConnectivityOptions {
  /** The address the reachability probe asks; it must answer 204. */
  reachabilityUrl: string;
}

export interface Connectivity {
  /** Sets where reachability is probed; call before the first subscription. */
  configure(options: ConnectivityOptions): void;
  /** Every report from now on, the current one soon after; answers the unsubscribe. */
  subscribe(listener: ConnectivityListener): () => void;
}
