/*
 * Runs `isOnlineReport` over a table of connection reports and checks how the probe's address is
 * put together. Most rows start from a report that passes and change one field, so a failing row
 * points at the condition that moved. No mocks or shared state are involved, as both functions
 * work on their arguments alone.
 */
import type { ConnectivityReport } from '../../platform/connectivity';
import { isOnlineReport, reachabilityUrlFor } from './connectivityRule';

const wifi: ConnectivityReport = { isConnected: true, isInternetReachable: true, type: 'wifi', details: {} };
/**
 * Connected and reachable are both true here, so the generation alone decides the result. The
 * parameter is `unknown` to let null and unlisted names through.
 */
const cellular = (generation: unknown): ConnectivityReport => ({
  isConnected: true,
  isInternetReachable: true,
  type: 'cellular',
  details: { cellularGeneration: generation as string | null },
});

describe('the connection rule', () => {
  // Null and undefined reachability both end offline because the rule compares with `=== true`. On
  // a cellular link only the exact text "2g" is refused, so "6g-beta", null and missing details
  // all stay online.
  it.each<[string, ConnectivityReport | null | undefined, boolean]>([
    ['wifi, reachable', wifi, true],
    ['wifi, reachability not yet known', { ...wifi, isInternetReachable: null }, false],
    ['wifi, reachability missing', { ...wifi, isInternetReachable: undefined }, false],
    ['wifi, not reachable', { ...wifi, isInternetReachable: false }, false],
    ['cellular "2g"', cellular('2g'), false],
    ['cellular "3g"', cellular('3g'), true],
    ['cellular "5g"', cellular('5g'), true],
    ['cellular without a generation', cellular(null), true],
    ['cellular with an unknown generation', cellular('6g-beta'), true],
    ['cellular without details', { ...cellular('3g'), details: null }, true],
    [
      'cellular with details missing',
      { isConnected: true, isInternetReachable: true, type: 'cellular' },
      true,
    ],
    ['not connected', { ...wifi, isConnected: false }, false],
    ['connection not known', { ...wifi, isConnected: null }, false],
    ['no report', undefined, false],
  ])('%s → online %p', (_case, report, online) => {
    expect(isOnlineReport(report)).toBe(online);
  });

  it("probes the service's own origin", () => {
    // The service address ends in a slash and the path starts with one; the first is stripped
    // before joining, so the result has no double slash.
    expect(reachabilityUrlFor('https://api.example.com/')).toBe('https://api.example.com/t1/reachability');
  });
});
