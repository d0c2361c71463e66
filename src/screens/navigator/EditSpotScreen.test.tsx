import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { renderWithKit, createTestStore } from '../../components/testing/renderWithKit';
import { setConnection } from '../../core/store/actionCreators';
import { setAppEnvironment } from '../../platform/appEnvironment';
import { createMapStandIn, setMapSurface, type MapStandIn } from '../../platform/map';
import { NavigatorService } from '../../services/NavigatorService';
import { EditSpotScreen } from './EditSpotScreen';
import type { EditorSpot, EditSpotServices } from './editSpotTypes';

/**
 * Used as the opener's spot as well as a marker, so the first check finds it right under the
 * crosshair.
 */
const BAY = { name: 'Old pool', lat: 45.5, lng: 12.25, isCustom: 1, customId: 'e0000001' };
// 0.05° north: far from the crosshair at the start, and the map is moved there.
const NORTH = { name: 'North pool', lat: 45.55, lng: 12.25, isCustom: 1, customId: 'e0000002' };

/** Services over a fixed list of markers; the crosshair test is a plain distance of 0.01°. */
function standInServices(markers: EditorSpot[]) {
  // A log of calls in plain text. It lets a test see what reached the services without a mock for
  // each of them.
  const calls: string[] = [];
  const services: EditSpotServices = {
    coordToString: (value) => NavigatorService.coordToString(value),
    getNumberRegion: (region) => NavigatorService.getNumberRegion(region),
    getNumberCoords: (coords) => NavigatorService.getNumberCoords(coords),
    checkCoordsForRegExp: (coords) => NavigatorService.checkCoordsForRegExp(coords),
    checkCoordsForLength: (coords) => NavigatorService.checkCoordsForLength(coords),
    getSpotsForMap: async (_region, _current, diagonal) => {
      // Records the rounded diagonal, which shows the map size the controller worked with: 390 by
      // 400 is logged as 559.
      calls.push(`markers ${Math.round(diagonal)}`);
      return markers;
    },
    // A pan to 45.545 is 0.005° from the northern spot and hits it; the start at 45.5 is 0.05°
    // away and does not. The diagonal plays no part here.
    checkHalfOverlap: (region, list) =>
      list.find((spot) => Math.hypot(spot.lat - region.latitude, spot.lng - region.longitude) < 0.01),
    // A filled id means that the spot was stored; an empty one would send the save into its error
    // path.
    saveCustomSpot: async () => 'e0000009',
    createOrUpdateRecentPlace: async () => undefined,
    updateFishingWaterNames: async () => undefined,
    updateFavAndMapSpot: () => void calls.push('store'),
    updateCustomSpots: () => void calls.push('custom list'),
    deleteCustomSpotFromStore: () => undefined,
    // No row is found, so the way back treats the opener's spot as gone, and a deletion would stop
    // before changing anything.
    getCustomSpotById: async () => undefined,
    deleteCustomSpot: async () => undefined,
    deleteRecentPlace: async () => undefined,
    getTripsByCoords: async () => [],
    reportScreen: (name, screenClass) => void calls.push(`view ${name} ${screenClass}`),
  };
  return { services, calls };
}

let map: MapStandIn;
beforeAll(() => setAppEnvironment({ platform: 'android' }));
afterAll(() => setAppEnvironment());
beforeEach(() => {
  // The waits of 1200, 2400 and 3000 ms pass without real time. The three functions left real let
  // work queued through them run without the clock being advanced.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // This size fixes the diagonal that the first test expects in the log.
  map = createMapStandIn({ width: 390, height: 400 });
  setMapSurface(map);
});
afterEach(() => {
  setMapSurface();
  jest.useRealTimers();
});

/**
 * Renders the editor and returns once the first check is over, so that a test starts from a loaded
 * page. The defaults open it online on the old pool from the navigator.
 */
async function show(
  markers: EditorSpot[],
  online = true,
  params: object = { routeName: 'Navigator', spot: BAY },
  pushed = false,
) {
  const store = createTestStore();
  store.dispatch(setConnection(online));
  const fake = standInServices(markers);
  const kit = renderWithKit(<EditSpotScreen services={fake.services} />, { store, params, pushed });
  // Opens the editor over a first route, for tests that need somewhere to go back to. The empty
  // advance lets that first route settle before the navigation.
  if (pushed) {
    await act(() => jest.advanceTimersByTimeAsync(0));
    act(() => kit.navigation.navigate('Subject', params));
  }
  // The first check waits 1200 ms after the markers have loaded; the other 100 ms are a margin.
  await act(() => jest.advanceTimersByTimeAsync(1300));
  return { ...fake, kit };
}

const save = () => screen.getByTestId('edit-spot-save');
const nameField = () => screen.getByTestId('edit-spot-name');
const latitude = () => screen.getByTestId('edit-spot-coords-latitude');

describe('EditSpotScreen', () => {
  it('opens on a custom spot in edit mode without moving the map, measured on its own map, with the screen view', async () => {
    const { calls } = await show([BAY, NORTH]);
    expect(screen.queryByTestId('edit-spot-delete')).not.toBeNull();
    expect(nameField().props.value).toBe('Old pool');
    // The spot lies under the crosshair from the start, and the first check takes it over without
    // an animation.
    expect(map.animations).toEqual([]);
    expect(calls).toContain('markers 559');
    expect(calls).toContain('view CustomSpotScreen NavigatorMap');
    expect(screen.getByTestId('edit-spot-crosshair')).toBeTruthy();
  });

  it('moves onto a custom spot found after a pan: reports are ignored meanwhile, loading ends 2400 ms after the move began', async () => {
    await show([BAY, NORTH]);
    // The user pans to a point near the northern spot; the map rests there.
    act(() => map.pan({ latitude: 45.545, longitude: 12.25, latitudeDelta: 0.2, longitudeDelta: 0.2 }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The report alone turns loading on: save and the fields are locked before any check has run.
    expect(save().props.accessibilityState?.disabled ?? save().props.disabled).toBeTruthy();
    expect(latitude().props.editable).toBe(false);
    expect(nameField().props.editable).toBe(false);
    // Ends the wait of the check, which finds the northern spot and starts the move at that
    // moment.
    await act(() => jest.advanceTimersByTimeAsync(1200));
    expect(map.animations).toEqual([
      {
        region: { latitude: 45.55, longitude: 12.25, latitudeDelta: 0.2, longitudeDelta: 0.2 },
        durationMs: 1200,
      },
    ]);
    // The name is taken over when the move begins, not when it ends.
    expect(nameField().props.value).toBe('North pool');
    // The animation's own reports do not restart anything.
    await act(() => jest.advanceTimersByTimeAsync(2399));
    expect(latitude().props.editable).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(latitude().props.editable).toBe(true);
    expect(latitude().props.value).toBe('45.550000');
    // Still one animation: a restarted check would have found the spot again and moved the map a
    // second time.
    expect(map.animations).toHaveLength(1);
  });

  it('refuses a bad coordinate at the end of the entry without moving the map', async () => {
    await show([]);
    // The first value has a comma where a point is expected, the second has seven decimals where
    // six are allowed, so each meets a different rule.
    const cases: [string, string][] = [
      ['45,5', 'Check entered values'],
      ['45.1234567', '6 Numbers after dot MAX'],
    ];
    for (const [text, banner] of cases) {
      fireEvent.changeText(latitude(), text);
      fireEvent(latitude(), 'endEditing');
      expect(screen.getByTestId('edit-spot-error')).toHaveTextContent(banner);
      // Lets the banner's time run out, so that the next case cannot pass on the banner of this
      // one.
      await act(() => jest.advanceTimersByTimeAsync(3000));
    }
    expect(map.animations).toEqual([]);
  });

  it('saves and goes to the navigator with the saved spot', async () => {
    // Without a spot in the parameters and without markers, the editor is in create mode.
    const { calls, kit } = await show([], true, { routeName: 'Navigator' });
    fireEvent.changeText(nameField(), 'Reeds');
    // The empty advance inside `act` lets the promises of the save and of the way back settle
    // before the route is read.
    await act(async () => {
      fireEvent.press(save());
      await jest.advanceTimersByTimeAsync(0);
    });
    // Both shared lists were told of the spot, which happens after an id has come back.
    expect(calls).toEqual(expect.arrayContaining(['store', 'custom list']));
    expect(kit.navigation.getCurrentRoute()?.name).toBe('Navigator');
    expect(kit.navigation.getCurrentRoute()?.params).toEqual({
      spot: expect.objectContaining({ name: 'Reeds', customId: 'e0000009' }),
    });
  });

  it('offline shows MapError in place of the map and ends the loading at once on a custom spot', async () => {
    await show([BAY], false);
    // Offline the map area's own layout gives the scale.
    fireEvent(screen.getByTestId('edit-spot-map-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 400 } },
    });
    // The checks need a size, and offline it comes from the layout event above, so the first
    // check's wait is counted from there and not from the render.
    await act(() => jest.advanceTimersByTimeAsync(1300));
    expect(screen.getByTestId('map-error')).toBeTruthy();
    expect(screen.queryByTestId('edit-spot-crosshair')).toBeNull();
    expect(nameField().props.value).toBe('Old pool');
    // This is the old pool's own latitude, so the check matches a custom spot again, which online
    // would lead to a move.
    fireEvent.changeText(latitude(), '45.5');
    fireEvent(latitude(), 'endEditing');
    // The wait of the check is enough: without a connection there is no move, and the further 2400
    // ms do not apply.
    await act(() => jest.advanceTimersByTimeAsync(1200));
    expect(latitude().props.editable).toBe(true);
    expect(map.animations).toEqual([]);
  });

  it('consumes every hardware back press while focused and routes back by the opener', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // Collects the handlers in the order they were added, so that the test can play the part of
    // the hardware button.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler as () => boolean);
      return { remove: () => undefined };
    });
    const { kit } = await show([], true, { routeName: 'FeedOnBoardingScreen' }, true);
    expect(kit.navigation.getCurrentRoute()?.name).toBe('Subject');
    // As the platform does: the latest handler first, until one consumes the press.
    let consumed = -1;
    act(() => {
      consumed = [...handlers].reverse().findIndex((handler) => handler() === true);
    });
    // Index 0 of the reversed list is the handler added last. The editor's own handler took the
    // press, and none below it was asked.
    expect(consumed).toBe(0);
    // The handler answers at once while the way back is still waiting for its promises; the route
    // changes after this step.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(kit.navigation.getCurrentRoute()?.name).toBe('Home');
  });
});
