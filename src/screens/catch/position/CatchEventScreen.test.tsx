/*
 * Mounts the catch event screen over prepared location answers and checks where the map is
 * centred, when the spots are queried, and how the message and the close button behave. `open`
 * sets the services before mounting, because the position is read on opening, and returns the rig
 * together with the sizes passed to the spot map's measure. The cases then move time with `wait`
 * and read the recorded actions, queries and map region.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setAppStoreForTests } from '../../../core/store/appStore';
import { setMapSurface } from '../../../platform/map';
import type { LocationReport } from '../../../services/LocationService';
import { resetServicesForTests, setServiceForTests } from '../../../services/ServicesIndex';
import { CatchEventScreen } from './CatchEventScreen';
import { ofType, openPositionScreen, wait } from './testing/positionTestRig';

/**
 * Builds an answer of either source: a position goes with error 0, and a null position with a null
 * type and an error code or -1.
 */
const report = (
  coords: { lat: number; lng: number } | null,
  error: LocationReport['error'],
): LocationReport => ({
  coords,
  info: { timestamp: 0, type: coords ? 'GPS' : null },
  error,
});

async function open(gps: LocationReport, byAddress: LocationReport) {
  const sizes: [number, number][] = [];
  setServiceForTests('LocationService', {
    getLocationGPS: async () => gps,
    getLocationByIP: async () => byAddress,
  });
  setServiceForTests('PlaceService', { getNearestOne: async () => null });
  // Records each size and returns the true diagonal, so the spot query still gets a sensible
  // number.
  setServiceForTests('MapService', {
    getMapDiagonalPx: (width: number, height: number) => {
      sizes.push([width, height]);
      return Math.hypot(width, height);
    },
  });
  // Closing leads to the feed, so that route is supplied for the last case to find.
  const rig = await openPositionScreen(<CatchEventScreen />, { routes: ['Feed'] });
  return { rig, sizes };
}

// The clock is faked so that the 1200 ms boundary can be tested to the millisecond; the three
// excepted functions keep working without it.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));

afterEach(() => {
  resetServicesForTests();
  setMapSurface();
  setAppStoreForTests();
  jest.useRealTimers();
});

describe('the catch event screen', () => {
  it.each([
    [
      'a GPS fix',
      report({ lat: 55.75, lng: 37.61 }, 0),
      report(null, -1),
      { lat: 55.75, lng: 37.61, isLocationAccurate: true },
    ],
    [
      'the network position after a GPS error',
      report(null, 'TIMEOUT'),
      report({ lat: 48.85, lng: 2.35 }, 0),
      { lat: 48.85, lng: 2.35, isLocationAccurate: false },
    ],
    [
      'the default position when neither answers',
      report(null, 'PERMISSION_DENIED'),
      report(null, -1),
      { lat: 51.502704, lng: -0.122425, isLocationAccurate: false },
    ],
  ])('centres the map on %s', async (_case, gps, byAddress, expected) => {
    const { rig } = await open(gps, byAddress);
    await wait(10);
    // Comparing the whole list also proves that a single position is dispatched: a failed GPS read
    // must not store anything before the fallback is known. Only the GPS fix counts as accurate.
    expect(ofType(rig, 'SET_USER_LOCATION').map((action) => action.coords)).toEqual([
      expect.objectContaining(expected),
    ]);
    expect(rig.map.region).toEqual({
      latitude: expected.lat,
      longitude: expected.lng,
      latitudeDelta: 0.3,
      longitudeDelta: 0.6,
    });
    // Just 10 ms have passed, so the first query goes out as soon as the position is known,
    // without the 1200 ms wait used for movements.
    expect(rig.queries).toHaveLength(1);
  });

  it('loads the spots again once, 1200 ms after the map came to rest', async () => {
    const { rig } = await open(report({ lat: 55.75, lng: 37.61 }, 0), report(null, -1));
    await wait(10);
    // Five pans come 200 ms apart, each restarting the wait, and the last is at latitude 55 + 4/10
    // = 55.4. The loop's final 200 ms and the 999 below make 1199, one short of the reload. The
    // query must carry that last region, not an earlier one.
    for (let i = 0; i < 5; i += 1) {
      act(() =>
        rig.map.pan({ latitude: 55 + i / 10, longitude: 37, latitudeDelta: 0.3, longitudeDelta: 0.6 }),
      );
      await wait(200);
    }
    await wait(999);
    expect(rig.queries).toHaveLength(1);
    await wait(1);
    expect(rig.queries).toHaveLength(2);
    expect(rig.queries[1]?.region).toMatchObject({ latitude: 55.4, longitude: 37 });
  });

  it('trims the message on every change and closes to the feed', async () => {
    // The planned block's size goes to the spot map's measure before the first region.
    const { sizes } = await open(report({ lat: 55.75, lng: 37.61 }, 0), report(null, -1));
    await wait(10);
    expect(sizes.length).toBeGreaterThan(0);
    // The outer spaces go at once and the inner one stays, so '  a pike  ' is shown as 'a pike'
    // without leaving the field.
    fireEvent.changeText(screen.getByTestId('catch-event-message'), '  a pike  ');
    expect(screen.getByTestId('catch-event-message').props.value).toBe('a pike');
    expect(screen.getByTestId('catch-event-message').props.maxLength).toBe(500);
    fireEvent.press(screen.getByTestId('header-bar-close'));
    expect(await screen.findByTestId('route-Feed')).toBeTruthy();
  });
});
