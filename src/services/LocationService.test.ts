/*
 * Checks how positions are obtained, reported and watched, with a scripted satellite source, a
 * scripted network answer and a pinned clock. Each test puts permission and a stored position into
 * the rig's store, scripts the answers, calls the service and then looks at the result, the store,
 * the requests sent and the lines logged. The source is replaced before each test, so scripts and
 * watches do not carry over. The last group compares distances and boxes with fixed numbers.
 */
import { setLocationPermission, setUserLocation } from '../core/store/actionCreators';
import {
  GeolocationError,
  createScriptedGeolocation,
  setGeolocation,
  type ScriptedAnswer,
  type ScriptedGeolocation,
} from '../platform/geolocation';
import { LocationService } from './LocationService';
import { pinClock, setUpGeoRig } from './testing/geoRig';

const rig = setUpGeoRig();
const NOW = 1767225600;
const DEFAULT = { lat: 51.502704, lng: -0.122425 };
/**
 * Stamped 600 before NOW, so a stored position handed back with its own timestamp differs from one
 * stamped at the time of the call.
 */
const STORED = { lat: 55.1, lng: 37.2, timestamp: NOW - 600, isLocationAccurate: true };
const NETWORK = { lat: 55.75, lng: 37.61 };
let source: ScriptedGeolocation;

beforeEach(() => {
  pinClock(NOW);
  source = createScriptedGeolocation();
  setGeolocation(source);
});

type LocAnswer = 'valid' | 'zero' | 'text' | 'missing' | 'outOfRange' | 'http500';
/**
 * One sample per way an answer can be unusable: a zero coordinate, numbers sent as text, no
 * coordinates, and a latitude beyond 90. The http500 case has no body, so it is left out of the
 * record and injected as a fault instead.
 */
const LOC_ANSWERS: Record<Exclude<LocAnswer, 'http500'>, Record<string, unknown>> = {
  valid: NETWORK,
  zero: { lat: 0, lng: 37.61 },
  text: { lat: '55.75', lng: '37.61' },
  missing: {},
  outOfRange: { lat: 95, lng: 37.61 },
};

function answerLoc(answer: LocAnswer): void {
  // The fault makes the request itself fail, while the other answers arrive normally and are
  // judged by their content. The copy keeps the shared samples unchanged.
  if (answer === 'http500') rig.api.standIn.control.injectFault('GET /loc', { kind: 'http500' });
  else rig.geo.networkPosition = { ...LOC_ANSWERS[answer] };
}

function storedLocation() {
  return rig.store.getState().map?.userLocation;
}

describe('getLocation', () => {
  type Row = [
    string,
    boolean,
    ScriptedAnswer | undefined,
    'usable' | 'lat0' | 'none',
    LocAnswer,
    'stored' | 'network' | 'default',
  ];
  // The columns are title, permission, satellite failure, stored position, network answer and the
  // expected source. Without permission a usable stored position wins over the network; after a
  // failed satellite attempt the network comes first and the stored position second. In both
  // branches the default coordinates are the last resort.
  it.each<Row>([
    [
      'no permission: a usable stored position, without asking the network',
      false,
      undefined,
      'usable',
      'valid',
      'stored',
    ],
    ['no permission: stored lat 0, a valid network answer', false, undefined, 'lat0', 'valid', 'network'],
    ['no permission: stored lat 0, network 0', false, undefined, 'lat0', 'zero', 'default'],
    ['no permission: network text', false, undefined, 'none', 'text', 'default'],
    ['no permission: network without coordinates', false, undefined, 'none', 'missing', 'default'],
    ['no permission: network out of range', false, undefined, 'none', 'outOfRange', 'default'],
    ['no permission: network 500', false, undefined, 'none', 'http500', 'default'],
    ['no permission: network 500, stored usable', false, undefined, 'usable', 'http500', 'stored'],
    ['failed fix: a valid network answer, unstored', true, 'timeout', 'lat0', 'valid', 'network'],
    ['failed fix: network 0, stored usable', true, 'timeout', 'usable', 'zero', 'stored'],
    ['failed fix: network text, stored lat 0', true, 'permissionDenied', 'lat0', 'text', 'default'],
    [
      'failed fix: network missing, nothing stored',
      true,
      'positionUnavailable',
      'none',
      'missing',
      'default',
    ],
    ['failed fix: network out of range, stored usable', true, 'other', 'usable', 'outOfRange', 'stored'],
    ['failed fix: network 500, stored usable', true, 'timeout', 'usable', 'http500', 'stored'],
    ['failed fix: network 500, nothing stored', true, 'timeout', 'none', 'http500', 'default'],
  ])('%s', async (_name, permission, fix, stored, loc, expected) => {
    rig.store.dispatch(setLocationPermission({ isEnabled: permission }));
    if (stored === 'usable') rig.store.dispatch(setUserLocation(STORED));
    if (stored === 'lat0') rig.store.dispatch(setUserLocation({ ...STORED, lat: 0 }));
    // Taken before the call so that the identity check below can show that neither network nor
    // default positions replace the stored record.
    const before = storedLocation();
    if (fix) source.script(fix);
    answerLoc(loc);

    const position = await LocationService.getLocation();

    // A network or default position carries the pinned time and is marked inaccurate; the stored
    // one keeps its own time and accuracy flag.
    const want = {
      stored: { ...STORED },
      network: { ...NETWORK, timestamp: NOW, isLocationAccurate: false },
      default: { ...DEFAULT, timestamp: NOW, isLocationAccurate: false },
    }[expected];
    expect(position).toEqual(want);
    expect(storedLocation()).toBe(before);
    // The network is skipped in one case only: no permission and a usable stored position. Every
    // other row asks exactly once, with no retry after a failure.
    expect(rig.requests('GET /loc')).toHaveLength(stored === 'usable' && !permission ? 0 : 1);
    if (fix) {
      expect(rig.lines[0]).toMatch(
        /^fetching location failed\. Try to enable geolocation or go out of the building/,
      );
    }
    // A failed request is logged by the outer handler, after any line about the satellite failure,
    // so it is the last line. Rows that never send the request have no such line.
    if (loc === 'http500' && (permission || stored !== 'usable')) {
      expect(rig.lines.at(-1)).toMatch(/^Fetching location failed: /);
    }
  });

  it('rounds a fix to 6 decimals, keeps numbers, stores and answers it', async () => {
    rig.store.dispatch(setLocationPermission({ isEnabled: true }));
    source.script({ latitude: 55.7558261, longitude: 37.6172999 });
    const position = await LocationService.getLocation();
    // 55.7558261 becomes 55.755826, and 37.6172999 rounds up to 37.617300, which as a number is
    // 37.6173.
    const expected = { lat: 55.755826, lng: 37.6173, timestamp: NOW, isLocationAccurate: true };
    expect(position).toEqual(expected);
    expect(storedLocation()).toEqual(expected);
    expect(rig.requests('GET /loc')).toHaveLength(0);
  });

  // Without the fresh flag no maximum age is passed at all; with it the source may answer with a
  // position up to 1000 ms old.
  it.each([
    [false, { enableHighAccuracy: true, timeout: 10000 }],
    [true, { enableHighAccuracy: true, timeout: 10000, maximumAge: 1000 }],
  ])('fresh %s asks the fix with %o', async (fresh, options) => {
    rig.store.dispatch(setLocationPermission({ isEnabled: true }));
    source.script({ latitude: 51, longitude: 0.5 });
    await LocationService.getLocation(fresh);
    expect(source.fixRequests).toEqual([options]);
  });
});

describe('getLocationGPS', () => {
  // Three different kinds share one unavailable code, and a kind without a code of its own gives
  // -1. The method resolves in each case, so callers read the error field instead of catching.
  it.each<[ScriptedAnswer, unknown]>([
    ['permissionDenied', 'PERMISSION_DENIED'],
    ['serviceUnavailable', 'SEVICE_UNAVAILABLE'],
    ['positionUnavailable', 'SEVICE_UNAVAILABLE'],
    ['settingsNotSatisfied', 'SEVICE_UNAVAILABLE'],
    ['timeout', 'TIMEOUT'],
    ['other', -1],
  ])('reports %s as %p', async (kind, error) => {
    source.script(kind);
    await expect(LocationService.getLocationGPS()).resolves.toEqual({
      coords: null,
      info: { timestamp: NOW, type: null },
      error,
    });
  });

  // The argument 5000 replaces the default time-out of 10000, while the maximum age does not
  // depend on it.
  it('reports a rounded fix with a 10-minute maximum age and the given time-out', async () => {
    source.script({ latitude: 55.7558261, longitude: 37.6172999 });
    await expect(LocationService.getLocationGPS(5000)).resolves.toEqual({
      coords: { lat: 55.755826, lng: 37.6173 },
      info: { timestamp: NOW, type: 'GPS' },
      error: 0,
    });
    expect(source.fixRequests).toEqual([{ enableHighAccuracy: true, timeout: 5000, maximumAge: 600000 }]);
  });
});

describe('getLocationByIP', () => {
  // getLocationByIP has no default to fall back on, so coordinates with error 0 must come from the
  // rig's network answer, even though they equal DEFAULT here.
  it('reports the network position as received', async () => {
    await expect(LocationService.getLocationByIP()).resolves.toEqual({
      coords: DEFAULT,
      info: { timestamp: NOW, type: 'IP' },
      error: 0,
    });
  });

  // The first four answers arrive but are refused as unusable, the last one makes the request
  // throw; both paths must end in the same report.
  it.each<LocAnswer>(['text', 'zero', 'missing', 'outOfRange', 'http500'])(
    'reports error -1 and no coordinates for a %s answer',
    async (answer) => {
      answerLoc(answer);
      await expect(LocationService.getLocationByIP()).resolves.toEqual({
        coords: null,
        info: { timestamp: NOW, type: null },
        error: -1,
      });
    },
  );
});

describe('watchLocation', () => {
  it('starts nothing without permission', () => {
    expect(LocationService.watchLocation(() => undefined)).toBeUndefined();
    expect(source.watches.size).toBe(0);
  });

  it('watches with its options, hands over raw coordinates and stops on request', () => {
    rig.store.dispatch(setLocationPermission({ isEnabled: true }));
    const seen: number[][] = [];
    // Collects the coordinates as they come, so the check below would notice rounding to 6
    // decimals, which the one-time requests do apply.
    const id = LocationService.watchLocation((fix) => seen.push([fix.coords.latitude, fix.coords.longitude]));
    expect(id).toBeDefined();
    expect(source.watches.get(id as number)?.options).toEqual({
      enableHighAccuracy: true,
      timeout: 1000,
      maximumAge: 0,
      distanceFilter: 1,
    });
    source.emit(id as number, 55.7558261, 37.6172999);
    expect(seen).toEqual([[55.7558261, 37.6172999]]);
    // An undefined id, as a refused watch returns it, must be ignored: the running watch is still
    // counted afterwards.
    LocationService.clearWatchLocation(undefined);
    expect(source.watches.size).toBe(1);
    LocationService.clearWatchLocation(id);
    expect(source.watches.size).toBe(0);
  });

  it('writes a watch error as a warning without an error handler, and stopObserving ends every watch', () => {
    rig.store.dispatch(setLocationPermission({ isEnabled: true }));
    // The cast is needed because watchLocation returns undefined without permission, which was
    // granted just above.
    const first = LocationService.watchLocation(() => undefined) as number;
    LocationService.watchLocation(() => undefined);
    // Calls the error callback the service registered, as the source would. The exact list below
    // also shows that nothing else was logged.
    source.watches.get(first)?.onError(new GeolocationError('timeout'));
    expect(rig.lines).toEqual(['Watching location failed: timeout']);
    LocationService.stopObserving();
    expect(source.watches.size).toBe(0);
  });
});

describe('distances and boxes', () => {
  const a = { lat: 55.75, lng: 37.6 };
  const b = { lat: 55.76, lng: 37.62 };

  // For these two points the trip distance is 1.6713 while calculateDistance gives 1.6741, so the
  // two functions are not interchangeable. The second check fails if the result is ever rounded to
  // 4 decimals.
  it('measures the planar trip distance, not rounded', () => {
    const distance = LocationService.getUserDistance(a, b);
    expect(distance).toBeCloseTo(1.6713, 4);
    expect(distance).not.toBe(Number(distance.toFixed(4)));
  });

  it('gives 0 without a first point, however far the second', () => {
    expect(LocationService.getUserDistance(undefined, { lat: -38.78, lng: 175.9 })).toBe(0);
  });

  // Without arguments the box lies evenly around latitude 0 and longitude 0.
  it('uses the one geometry of the core', () => {
    expect(LocationService.calculateDistance(a, b)).toBe(1.6741);
    expect(LocationService.getBounds()).toEqual({
      latNW: 0.4955,
      lngNW: -0.2478,
      latSE: -0.4955,
      lngSE: 0.2478,
    });
  });
});
