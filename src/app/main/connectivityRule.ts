import type { ConnectivityReport } from '../../platform/connectivity';

/** Where the service answers the connectivity library's reachability probe (204, no body). */
export const REACHABILITY_PATH = '/t1/reachability';

export function reachabilityUrlFor(serviceUrl: string): string {
  return `${serviceUrl.replace(/\/+$/, '')}${REACHABILITY_PATH}`;
}

/**
 * Online only when connected, the internet reported reachable (not yet known
 * counts as not) and the link no cellular "2g" one; a cellular link without a
 * reported generation counts as online.
 */
export function isOnlineReport(report: ConnectivityReport | null | undefined): boolean {
  if (!report || report.isConnected !== true || report.isInternetReachable !== true) return false;
  const generation = report.details?.cellularGeneration;
  return !(report.type === 'cellular' && generation === '2g');
}
