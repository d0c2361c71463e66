import { startStandInApi, type StandInApi } from '../../api/testing/startStandInApi';
import { setDevLogSink } from '../../core/log/devLog';
import { setConnection, setFullAuth } from '../../core/store/actionCreators';
import { useTestStore } from '../../core/store/testing/testStore';
import type { AppStore } from '../../core/store/store';
import { setAppStoreForTests } from '../../core/store/appStore';
import { setDevLogSink as setDbDevLogSink } from '../../db/devLog';
import { setGeolocation } from '../../platform/geolocation';
import type { GeoState } from '../../../server/geoState';
import { settleForecastFetches } from '../ForecastService';
import { resetServicesForTests } from '../ServicesIndex';
import { settleWeatherRefreshes } from '../WeatherLocationService';

export const KNOWN_TOKEN = 'standin-known-token';

export interface GeoRig {
  api: StandInApi;
  /** The stand-in's places and weather controls. */
  geo: GeoState;
  store: AppStore;
  /** Every line the services, endpoint objects and table objects wrote. */
  lines: string[];
  /** The requests the stand-in took on one route ("GET /wloc"). */
  requests(route: string): { query: Record<string, string> }[];
}

/** Fakes only the clock (the stand-in in this process shares it); timers and I/O stay real. */
export function pinClock(seconds: number): void {
  jest.useFakeTimers({
    now: seconds * 1000,
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
      'hrtime',
      'performance',
    ],
  });
}

export function setClock(seconds: number): void {
  jest.setSystemTime(seconds * 1000);
}

/**
 * Tests of the places and weather services: the stand-in over loopback, a
 * fresh signed-in store that is online, the tables reset as the file asks,
 * every log line captured, and the real clock back after each test.
 */
export function setUpGeoRig(
  resetTables: () => Promise<void> = async () => undefined,
  options: { timeoutMs?: number } = {},
): GeoRig {
  const rig = { lines: [] as string[] } as GeoRig;
  beforeAll(async () => {
    rig.api = await startStandInApi({ timeoutMs: options.timeoutMs ?? 1000 });
    rig.geo = rig.api.standIn.state.geo;
    rig.requests = (route) => rig.api.standIn.control.requestsTo(route);
  });
  afterAll(() => rig.api.close());
  beforeEach(async () => {
    rig.lines.length = 0;
    setDevLogSink((line) => rig.lines.push(line));
    setDbDevLogSink((line) => rig.lines.push(line));
    rig.store = useTestStore();
    rig.store.dispatch(setFullAuth({ token: KNOWN_TOKEN, userName: '', trialKey: '', isAuthorized: true }));
    rig.store.dispatch(setConnection(true));
    await resetTables();
    rig.geo.reset();
    rig.api.standIn.control.clearLog();
    rig.api.standIn.control.clearFaults();
  });
  afterEach(async () => {
    // Background refreshes and fetches end before the next test empties the tables.
    await settleWeatherRefreshes();
    await settleForecastFetches();
    jest.useRealTimers();
    resetServicesForTests();
    setGeolocation();
    setAppStoreForTests();
    setDevLogSink();
    setDbDevLogSink();
  });
  return rig;
}
