import NetInfo from '@react-native-community/netinfo';

import type { Connectivity, ConnectivityReport } from './types';

function toReport(state: {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  type: string;
  details: unknown;
}): ConnectivityReport {
  const details = state.details as { cellularGeneration?: string | null } | null;
  return {
    isConnected: state.isConnected,
    isInternetReachable: state.isInternetReachable,
    type: state.type,
    details: details ? { cellularGeneration: details.cellularGeneration ?? null } : null,
  };
}

// The library's own probe asks a third-party host (and the native one the
// system's vendor): the probe goes to the service's own address instead.
export function createNetInfoConnectivity(): Connectivity {
  return {
    configure({ reachabilityUrl }) {
      NetInfo.configure({
        reachabilityUrl,
        reachabilityMethod: 'HEAD',
        reachabilityTest: (response) => Promise.resolve(response.status === 204),
        useNativeReachability: false,
        shouldFetchWiFiSSID: false,
      });
    },
    subscribe(listener) {
      return NetInfo.addEventListener((state) => listener(toReport(state)));
    },
  };
}
