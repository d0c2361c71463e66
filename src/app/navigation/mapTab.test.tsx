/*
 * Mounts the real root navigator in a container and drives it by route name through
 * `navigateInShell`, as code outside the screens would. The tests read the outcome from the
 * container's state and from the drawn tree: the map tab's route stack, the current route and
 * whether the tab bar is hidden. The map surface, the loading road and the sync service are
 * replaced before each test and put back afterwards. What stays real is the navigators, the lazy
 * loading of the map tab and its tab-bar rule.
 */
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { setDevLogSink } from '../../core/log/devLog';
import { useTestStore as freshTestStore } from '../../core/store/testing/testStore';
import { setAppStoreForTests } from '../../core/store/appStore';
import { createMapStandIn, setMapSurface } from '../../platform/map';
import { resetServicesForTests, setServiceForTests } from '../../services/ServicesIndex';
import { setLoadingRoadFactory } from '../loading/LoadingScreen';
import { RootNavigator } from './RootNavigator';
import type { RootParamList } from './routes';
import { navigateInShell } from './shellNavigator';

jest.useFakeTimers();

const METRICS = {
  frame: { x: 0, y: 0, width: 411, height: 891 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * Filled by the container's ref when `show` renders, and cleared after each test so that none
 * navigates in an earlier tree.
 */
let container: NavigationContainerRef<RootParamList> | null = null;

function show() {
  render(
    <Provider store={freshTestStore()}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer
          ref={(ref) => void (container = ref as NavigationContainerRef<RootParamList> | null)}
        >
          <RootNavigator />
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
}

/**
 * `act` lets the state change and its redraw finish before the next check. A call before `show`
 * throws rather than passing unnoticed.
 */
function go(routeName: string, params?: object): void {
  const target = container;
  if (!target) throw new Error('no container');
  act(() => navigateInShell(target, routeName, params));
}

/** The map tab's stack, route names from the bottom up. */
function mapStack(): string[] {
  // Nested state exists only once a navigator has mounted, so a map tab that was never opened
  // gives an empty list.
  const tabs = container?.getRootState()?.routes.find((route) => route.name === 'Tabs')?.state;
  const spots = tabs?.routes.find((route) => route.name === 'FishingSpots')?.state;
  return (spots?.routes ?? []).map((route) => route.name);
}

// Views hidden by style that hold the tab buttons: the bar.
const hiddenBars = () =>
  screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      JSON.stringify(node.props?.style ?? null).includes('"display":"none"') &&
      node.findAll((child) => child.props?.testID === 'tab-Feed').length > 0,
  ).length;

beforeAll(() => setDevLogSink(() => undefined));
afterAll(() => setDevLogSink());
beforeEach(() => {
  setMapSurface(createMapStandIn());
  // Both promises stay pending, so the loading screen gets no result to act on and the moves come
  // from the test.
  setLoadingRoadFactory(() => ({
    run: () => new Promise(() => undefined),
    tryToSingIn: () => new Promise(() => undefined),
  }));
  setServiceForTests('Sync', { start: async () => undefined as never });
});
afterEach(() => {
  setMapSurface();
  setLoadingRoadFactory();
  resetServicesForTests();
  setAppStoreForTests();
  container = null;
});

describe('the map tab in the shell', () => {
  it('hides the tab bar on a pushed route and shows it again on the map', async () => {
    show();
    // The shell starts on the "Authorization" branch; this move brings the tabs in front.
    go('Feed');
    go('FishingSpots');
    // The map's stack is loaded on the tab's first focus, so the screen has to be waited for.
    expect(await screen.findByTestId('map-screen')).toBeTruthy();
    expect(hiddenBars()).toBe(0);
    go('MapContacts');
    expect(mapStack()).toEqual(['Map', 'MapContacts']);
    // Nested host views can match the same search, so the count is only compared with zero.
    expect(hiddenBars()).toBeGreaterThan(0);
    act(() => container?.goBack());
    expect(mapStack()).toEqual(['Map']);
    expect(hiddenBars()).toBe(0);
  });

  it('a "Map" opened from another tab returns to the map already there, with its parameters', async () => {
    show();
    go('Feed');
    go('FishingSpots');
    await screen.findByTestId('map-screen');
    go('SearchSpotsMap', { units: 'km' });
    go('Feed');
    go('Map', { region: { latitude: 55, longitude: 37 }, isSpot: true });
    // The map tab was left with "SearchSpotsMap" opened on it. The list must be the single "Map":
    // a second one pushed on top would make it longer, and the parameters have to reach the route
    // that was already there.
    expect(mapStack()).toEqual(['Map']);
    expect(container?.getCurrentRoute()?.name).toBe('Map');
    expect(container?.getCurrentRoute()?.params).toMatchObject({ isSpot: true });
  });
});
