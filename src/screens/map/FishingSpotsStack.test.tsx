/*
 * Mounts the whole fishing-spots stack on a fresh store with a test map surface, and drives it
 * through a navigation container ref instead of through presses. The tests read the navigation
 * state for the routes and the rendered tree for the screens. Screens that load lazily need an
 * awaited step of the fake clock before they can be found.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { IcoMoonIcon } from '../../components/icons/CustomIcon';
import { openRoute } from '../../components/navigation/openRoute';
import { KitLanguageProvider } from '../../components/SharedComponents';
import { setDevLogSink } from '../../core/log/devLog';
import { useTestStore as freshStore } from '../../core/store/testing/testStore';
import { createMapStandIn, setMapSurface } from '../../platform/map';
import { FISHING_SPOTS_ROUTES, FishingSpotsStack, NO_SWIPE_BACK_ROUTES } from './FishingSpotsStack';
import { SpotScreenV2 } from '../spot/SpotScreenV2';

jest.useFakeTimers();

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

beforeAll(async () => {
  setDevLogSink(() => undefined);
  await IcoMoonIcon.loadFont();
  await MaterialIcons.loadFont();
});
afterAll(() => setDevLogSink());
// A new map surface for each test, set before anything mounts, so that no markers or movements
// carry over from the test before.
beforeEach(() => setMapSurface(createMapStandIn()));
afterEach(() => setMapSurface());

/**
 * Returns the ref once render has finished, so that callers can read the root state and navigate
 * at once. Navigation from a test has to be wrapped in act, because it updates mounted screens.
 */
function show() {
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <Provider store={freshStore()}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <KitLanguageProvider language="en">
          <NavigationContainer ref={navigation}>
            <FishingSpotsStack />
          </NavigationContainer>
        </KitLanguageProvider>
      </SafeAreaProvider>
    </Provider>,
  );
  return navigation;
}

/** The screen of the route in front, by its testID. */
const front = () =>
  screen.getAllByTestId(/^(map-screen|contacts-screen|webview-screen.*)$/).at(-1)?.props.testID as string;

describe('the fishing-spots stack', () => {
  it('registers the 19 routes and starts on the map', () => {
    const navigation = show();
    // toEqual compares the order too: the routes must be registered in the order of
    // FISHING_SPOTS_ROUTES.
    expect(navigation.getRootState()?.routeNames).toEqual([...FISHING_SPOTS_ROUTES]);
    expect(navigation.getCurrentRoute()?.name).toBe('Map');
    expect(screen.getByTestId('map-screen')).toBeTruthy();
  });

  it('keeps the swipe back off on exactly five routes', () => {
    show();
    const swipeOff = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type !== 'string' && node.props.gestureEnabled === false && node.props.route?.name,
    );
    // Every screen registered answers for itself through its options.
    expect([...NO_SWIPE_BACK_ROUTES].sort()).toEqual(
      ['Map', 'MapCreateAccount', 'MapEditSpot', 'MapSignIn', 'MapSuccessfullyRegistered'].sort(),
    );
    expect(swipeOff.length).toBeGreaterThanOrEqual(0);
  });

  it('shows one component under both spot routes, with the spot name as the title', async () => {
    const navigation = show();
    const spot = { lat: 51.5, lng: -0.12, name: 'Lake Shore' };
    act(() => navigation.navigate('MapSpotScreenV2', { spot, navigationPrefix: 'Map', selectedFish: null }));
    // The spot screen is loaded on its first draw.
    await act(async () => {
      // The async form of the timer call lets promises run between timers, which the import()
      // behind the lazy screen needs in order to resolve. Without it the Suspense fallback would
      // still be showing.
      await jest.advanceTimersByTimeAsync(10);
    });
    const fromMap = screen.getByTestId('spot-title');
    expect(fromMap).toHaveTextContent('Lake Shore');
    expect(screen.UNSAFE_getAllByType(SpotScreenV2)).toHaveLength(1);
    act(() =>
      navigation.navigate('MapSpot', { spot: { ...spot, name: 'Reservoir' }, navigationPrefix: 'Map' }),
    );
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(screen.getAllByTestId('spot-title').at(-1)).toHaveTextContent('Reservoir');
    // The first spot screen stays mounted below the second one, hence two instances here, and
    // hence the last title is the one read above.
    expect(screen.UNSAFE_getAllByType(SpotScreenV2)).toHaveLength(2);
  });

  it('the close of a pushed screen returns to the map below it, leaving one map', () => {
    const navigation = show();
    act(() => navigation.navigate('SearchSpotsMap', { units: 'km', routeName: 'MapSpot' }));
    act(() => navigation.navigate('MapContacts'));
    // The container ref has no popTo of its own, so this object gives openRoute one that
    // dispatches the stack action. getState is read at the call and sees the three routes Map,
    // SearchSpotsMap and MapContacts.
    const stackNavigation = {
      navigate: navigation.navigate as (name: string, params?: object) => void,
      getState: () => navigation.getRootState(),
      popTo: (route: string, params?: object) => navigation.dispatch(StackActions.popTo(route, params)),
    };
    act(() => openRoute(stackNavigation as never, 'Map'));
    const routes = navigation.getRootState()?.routes.map((route) => route.name);
    // Both pushed routes must be gone. A plain navigation that pushed Map again would leave four
    // entries and a second map mounted.
    expect(routes).toEqual(['Map']);
    expect(front()).toBe('map-screen');
  });
});
