/*
 * Tests the navigator screen inside a real navigation container with scripted devices. The rig
 * function fills a fresh store, installs a scripted position source and compass, and replaces the
 * nearest-place service with one whose promises the test settles by hand. Tests then render, let
 * the pending promises run, emit fixes and headings, and read the texts and the arrow's angle from
 * the tree. The installed doubles are shared module state, so they are taken out after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithKit } from '../../components/testing/renderWithKit';
import { setLocationPermission, setSetting, setUserLocation } from '../../core/store/actionCreators';
import { useTestStore as freshStore } from '../../core/store/testing/testStore';
import { createScriptedCompass, setCompass, type ScriptedCompass } from '../../platform/compass';
import {
  createScriptedGeolocation,
  setGeolocation,
  type ScriptedGeolocation,
} from '../../platform/geolocation';
import { resetServicesForTests, setServiceForTests } from '../../services/ServicesIndex';
import { calculateBearing } from './compassRules';
import { NavigatorScreen } from './NavigatorScreen';

// Timers stand still unless a test advances them. The three queueing functions stay real, so work
// scheduled through them still runs without moving the clock.
jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });

type Nearest = { name: string | null; lat: number; lng: number; distance: number } | null;

/**
 * Lies one degree of latitude due north of the default position. On a sphere of radius 6371 km
 * that is 6371 × π / 180 ≈ 111.195 km, and the bearing is 0, so the expected arrow angle is simply
 * minus the heading.
 */
const NORTH = { name: 'North lake', lat: 51, lng: 10, distance: 111.195 };

/**
 * The defaults describe the good case: a known position, a granted permission, a compass that
 * starts and metric units. A test overrides just what it is about. Call it before rendering,
 * because the screen reads the stored position once, at mount.
 */
function rig({
  position = { lat: 50, lng: 10 } as { lat: number | null; lng: number | null },
  compassStarts = true,
  permission = true,
  windSpeed = 'mps',
} = {}) {
  const store = freshStore();
  store.dispatch(setUserLocation({ ...position, timestamp: 1, isLocationAccurate: true }));
  store.dispatch(setLocationPermission({ isEnabled: permission, status: permission ? 'granted' : 'denied' }));
  store.dispatch(setSetting('windSpeedUnits', windSpeed));
  const geo: ScriptedGeolocation = createScriptedGeolocation();
  setGeolocation(geo);
  const compass: ScriptedCompass = createScriptedCompass(compassStarts);
  setCompass(compass);
  // One entry for each request, in order. Holding back the answer lets a test look at the screen
  // while the lookup is still running, or answer after something else has happened.
  const lookups: { point: unknown; answer: (value: Nearest) => void; fail: (error: Error) => void }[] = [];
  setServiceForTests('PlaceService', {
    getNearestOne: (point: unknown) =>
      new Promise((resolve, reject) =>
        lookups.push({ point, answer: resolve as (value: Nearest) => void, fail: reject }),
      ),
  });
  const views: string[] = [];
  setServiceForTests('GoogleAnalyticsService', { reportScreen: (name) => void views.push(name) });
  return { store, geo, compass, lookups, views };
}

/**
 * The screen adds its heading listener after the compass's start promise resolves, so a test has
 * to settle before it emits a heading. Running the turns inside act also applies the state changes
 * they cause.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

const text = (id: string) => screen.getByTestId(id).props.children as string;
/**
 * The screen writes the angle in degrees as the arrow's accessibility label, so this is a string
 * such as '-30', and tests that need closeness convert it to a number.
 */
const arrow = () => screen.getByTestId('navigator-arrow').props.accessibilityLabel as string;
/**
 * Ids of the watches running now; a cleared watch is gone from the list. Tests that emit after a
 * blur must therefore note the id beforehand.
 */
const watchIds = (geo: ScriptedGeolocation) => [...geo.watches.keys()];

afterEach(() => {
  resetServicesForTests();
  setGeolocation();
  setCompass();
});

describe('the navigator', () => {
  // Follows one visit from the lookup to the headings. Bearing 0 minus heading 30 gives -30.
  it('points to the nearest place, turning the arrow only on heading events', async () => {
    const { store, geo, compass, lookups, views } = rig();
    renderWithKit(<NavigatorScreen />, { store, routes: ['MapEditSpot', 'GoToSpot'] });
    await settle();
    expect(screen.getByTestId('processing-cover')).toBeTruthy();
    expect(lookups.map((lookup) => lookup.point)).toEqual([{ lat: 50, lng: 10 }]);
    await act(async () => lookups[0]?.answer(NORTH));
    expect(text('navigator-name')).toBe('North lake');
    expect(text('navigator-distance')).toBe('111.195 km');
    expect(views).toEqual(['NavigatorScreen']);
    expect(compass.starts).toEqual([4]);
    expect(geo.watches.get(watchIds(geo)[0]!)?.options).toMatchObject({
      enableHighAccuracy: true,
      timeout: 1000,
      maximumAge: 0,
      distanceFilter: 1,
    });

    await act(async () => compass.emit(30));
    expect(arrow()).toBe('-30');
    // A new position moves the distance at once, the arrow only at the next heading.
    await act(async () => geo.emit(watchIds(geo)[0]!, 50, 9.0000004));
    expect(text('navigator-distance')).not.toBe('111.195 km');
    expect(arrow()).toBe('-30');
    // A heading of 370 counts as 10, which is why 10 is subtracted from the bearing below. The
    // event is an object here and a bare number above, and both forms have to be read.
    await act(async () => compass.emit({ heading: 370 }));
    const turned = calculateBearing({ lat: 50, lng: 9 }, { lat: 51, lng: 10 }) - 10;
    expect(Number(arrow())).toBeCloseTo(turned, 6);
    // NaN is not a heading, so the arrow keeps its last angle.
    await act(async () => compass.emit(NaN));
    expect(Number(arrow())).toBeCloseTo(turned, 6);
  });

  // The units follow the wind speed setting: with 'mph' the same 111.195 km are shown as 111.195 /
  // 1.609344 ≈ 69.1 mi.
  it('takes a route target at focus, which wins over a lookup that answers later; miles for mph', async () => {
    const { store, lookups } = rig({ windSpeed: 'mph' });
    renderWithKit(<NavigatorScreen />, { store, params: { spot: { lat: 51, lng: 10, name: 'Given spot' } } });
    await settle();
    expect(text('navigator-name')).toBe('Given spot');
    expect(text('navigator-distance')).toBe('69.1 mi');
    await act(async () => lookups[0]?.answer({ ...NORTH, name: 'Nearest' }));
    expect(text('navigator-name')).toBe('Given spot');
  });

  // One bad coordinate is enough to reject the route's spot as a whole, its name included. The
  // nearest place then serves as the target.
  it('ignores a route spot without finite coordinates and shows an empty name for a nearest place without one', async () => {
    const { store, lookups } = rig();
    renderWithKit(<NavigatorScreen />, {
      store,
      params: { spot: { lat: 'north', lng: NaN, name: 'Broken' } },
    });
    await settle();
    await act(async () => lookups[0]?.answer({ ...NORTH, name: null }));
    expect(text('navigator-name')).toBe('');
    expect(text('navigator-distance')).toBe('111.195 km');
  });

  it('replaces the dial with the gyroscope text when the compass cannot start, keeping name and buttons', async () => {
    const { store, lookups, compass } = rig({ compassStarts: false });
    renderWithKit(<NavigatorScreen />, { store });
    await settle();
    await act(async () => lookups[0]?.answer(NORTH));
    expect(screen.getByTestId('navigator-gyroscope-error')).toBeTruthy();
    expect(screen.queryByTestId('navigator-arrow')).toBeNull();
    expect(text('navigator-name')).toBe('North lake');
    expect(screen.getByTestId('navigator-save-spot')).toBeTruthy();
    // A failed start switches the picture to the error text but does not keep the screen from
    // adding its listener.
    expect(compass.listenerCount).toBe(1);
  });

  // Leaves by pushing another screen, so the navigator stays mounted beneath it and its state has
  // to survive until the return.
  it('stops the watch and the compass at blur, changes nothing then, and starts both again at focus', async () => {
    const { store, geo, compass, lookups } = rig();
    const { navigation } = renderWithKit(<NavigatorScreen />, { store, routes: ['MapEditSpot', 'GoToSpot'] });
    await settle();
    await act(async () => lookups[0]?.answer(NORTH));
    await act(async () => compass.emit(10));
    const watch = watchIds(geo)[0]!;
    await act(async () => fireEvent.press(screen.getByTestId('navigator-go-to-spot')));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'GoToSpot', params: { units: 'km' } });
    expect(geo.watches.size).toBe(0);
    expect(compass.listenerCount).toBe(0);
    expect(compass.isRunning).toBe(false);
    // Emitted outside act on purpose of the check: with no listener and no watch left, neither
    // call can reach the screen's state. The assertions after the return would show a changed
    // distance or angle if one did.
    compass.emit(200);
    geo.emit(watch, 60, 10);

    await act(async () => navigation.goBack());
    await settle();
    expect(text('navigator-distance')).toBe('111.195 km');
    expect(arrow()).toBe('-10');
    // One start with the filter of 4 for each focus, two in all.
    expect(compass.starts).toEqual([4, 4]);
    expect(geo.watches.size).toBe(1);
    expect(compass.listenerCount).toBe(1);
    // Coming back does not look the nearest place up again.
    expect(lookups).toHaveLength(1);

    await act(async () => fireEvent.press(screen.getByTestId('navigator-save-spot')));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'MapEditSpot',
      params: { routeName: 'Navigator' },
    });
  });

  it('shows only the GPS text while no position is known, then the content and the lookup at the first position', async () => {
    const { store, geo, lookups } = rig({ position: { lat: null, lng: null } });
    renderWithKit(<NavigatorScreen />, { store });
    await settle();
    expect(screen.getByTestId('navigator-gps-error')).toBeTruthy();
    expect(screen.queryByTestId('navigator-name')).toBeNull();
    expect(screen.queryByTestId('navigator-distance')).toBeNull();
    expect(screen.queryByTestId('navigator-save-spot')).toBeNull();
    expect(lookups).toHaveLength(0);

    // A fix with one bad coordinate does not count as the first position, so the GPS text stays
    // and no lookup is made.
    await act(async () => geo.emit(watchIds(geo)[0]!, NaN, 10));
    expect(screen.getByTestId('navigator-gps-error')).toBeTruthy();
    // The tiny excess is rounded away before the point is used: the lookup gets exactly 50.
    await act(async () => geo.emit(watchIds(geo)[0]!, 50.0000001, 10));
    expect(lookups.map((lookup) => lookup.point)).toEqual([{ lat: 50, lng: 10 }]);
    await act(async () => lookups[0]?.answer(NORTH));
    expect(text('navigator-name')).toBe('North lake');
    expect(text('navigator-distance')).toBe('111.195 km');
  });

  // Success and failure both have to lift the cover. After a failure the name stays empty and one
  // warning is logged.
  it.each([
    ['answers', (lookup: { answer: (value: Nearest) => void }) => lookup.answer(NORTH), 'North lake', 0],
    ['fails', (lookup: { fail: (error: Error) => void }) => lookup.fail(new Error('offline')), '', 1],
  ])(
    'keeps the processing cover up while the lookup at mount runs and lifts it when it %s',
    async (_case, finish, name, warnings) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { store, lookups } = rig();
      renderWithKit(<NavigatorScreen />, { store });
      await settle();
      expect(screen.getByTestId('processing-cover')).toBeTruthy();
      expect(screen.queryByTestId('navigator-name')).toBeNull();
      await act(async () => finish(lookups[0]!));
      expect(screen.queryByTestId('processing-cover')).toBeNull();
      expect(text('navigator-name')).toBe(name);
      // Counts warnings by their text, so an unrelated one does not disturb the number.
      expect(
        warn.mock.calls.filter(([line]) => String(line).includes('the nearest place failed')),
      ).toHaveLength(warnings);
      warn.mockRestore();
    },
  );

  // With no position at mount there is no covered lookup, so the name is just empty until the
  // answer comes. The console is watched because React reports faulty updates there.
  it('keeps the content up while the lookup from the first fix runs, and a lookup answered after the screen went changes nothing', async () => {
    const { store, geo, lookups } = rig({ position: { lat: null, lng: null } });
    renderWithKit(<NavigatorScreen />, { store });
    await settle();
    await act(async () => geo.emit(watchIds(geo)[0]!, 50, 10));
    expect(lookups).toHaveLength(1);
    expect(screen.queryByTestId('processing-cover')).toBeNull();
    expect(text('navigator-name')).toBe('');
    const errors = jest.spyOn(console, 'error');
    screen.unmount();
    await act(async () => lookups[0]!.answer(NORTH));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  // The screen asks for a watch at focus whatever the permission is; the refusal happens behind
  // that call, so what can be checked is that no watch exists.
  it('without location permission runs no watch and keeps the GPS text while no position is known', async () => {
    const { store, geo } = rig({ position: { lat: null, lng: null }, permission: false });
    renderWithKit(<NavigatorScreen />, { store });
    await settle();
    expect(geo.watches.size).toBe(0);
    expect(screen.getByTestId('navigator-gps-error')).toBeTruthy();
  });
});
