/*
 * Mounts the real root navigator in a container and moves it with `navigateInShell` or presses on
 * the tab buttons, then reads the result from the mounted screens and the root state. The loading
 * screen gets a road that never settles, so the moves between the branches come from the test
 * itself. `show` has to run before `go`, which throws without a container. The run counter and the
 * container are shared by the tests, so the hooks reset them along with the road factory, the
 * services and the store.
 */
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { AppStore } from '../../core/store/store';
import { useTestStore as freshTestStore } from '../../core/store/testing/testStore';
import { setAppStoreForTests } from '../../core/store/appStore';
import { resetServicesForTests, setServiceForTests } from '../../services/ServicesIndex';
import { setLoadingRoadFactory } from '../loading/LoadingScreen';
import { getRootBranch } from './navigationState';
import { RootNavigator } from './RootNavigator';
import { LOGOUT_LOADING_SCREEN_KEY, TAB_ROUTES, type RootParamList } from './routes';
import { navigateInShell } from './shellNavigator';
import { feedScrollToTop } from './TabNavigator';

// The `findBy` queries advance the fake clock themselves while they poll, so awaiting them does
// not hang.
jest.useFakeTimers();

/**
 * Without initial metrics the safe area provider draws nothing until the native side has measured,
 * which does not happen in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 411, height: 891 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let runs = 0;
let container: NavigationContainerRef<RootParamList> | null = null;

function show(): AppStore {
  const store = freshTestStore();
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer
          ref={(ref) => void (container = ref as NavigationContainerRef<RootParamList> | null)}
        >
          <RootNavigator />
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  return store;
}

function go(routeName: string, params?: object): void {
  if (!container) throw new Error('no container');
  // TypeScript drops the null check on a reassignable variable inside a callback; the constant
  // keeps it.
  const target = container;
  act(() => navigateInShell(target, routeName, params));
}

const rootState = () => container?.getRootState();

/**
 * Counts hidden screens too, so 0 means unmounted and not just out of sight behind another screen
 * or tab.
 */
const mounted = (testId: string) => screen.queryAllByTestId(testId, { includeHiddenElements: true }).length;

beforeEach(() => {
  runs = 0;
  // Each mount of a loading screen counts one run of its road, which then stands still.
  setLoadingRoadFactory(() => ({
    run: () => {
      runs += 1;
      return new Promise(() => undefined);
    },
    // Left pending like `run`, so neither call can move the app on while a test looks at it.
    tryToSingIn: () => new Promise(() => undefined),
  }));
  setServiceForTests('Sync', { start: async () => undefined as never });
});

afterEach(() => {
  setLoadingRoadFactory();
  resetServicesForTests();
  setAppStoreForTests();
  container = null;
});

describe('the root navigator', () => {
  it('opens on the loading screen without a back gesture', async () => {
    show();
    expect(await screen.findByTestId('loading-screen')).toBeTruthy();
    expect(container?.getCurrentOptions()).toMatchObject({ gestureEnabled: false, headerShown: false });
    expect(runs).toBe(1);
  });

  it('"Feed" from the loading screen resets to the tabs and unmounts the authorization branch', async () => {
    show();
    await screen.findByTestId('loading-screen');
    // The authorization branch is in front, so "Feed" dispatches `TABS_RESET` instead of
    // navigating. Its route list holds "Tabs" alone, which is why the loading screen is unmounted
    // and not merely covered.
    go('Feed');
    expect(await screen.findByTestId('feed-screen')).toBeTruthy();
    expect(mounted('loading-screen')).toBe(0);
    expect(rootState()?.routes.map((route) => route.name)).toEqual(['Tabs']);
  });

  it('the log-out brings back exactly one loading screen, under its own key', async () => {
    show();
    go('Feed');
    await screen.findByTestId('feed-screen');
    go('LoadingScreen');
    expect(await screen.findByTestId('loading-screen')).toBeTruthy();
    expect(mounted('loading-screen')).toBe(1);
    expect(mounted('feed-screen')).toBe(0);
    const root = rootState();
    expect(getRootBranch(root)).toBe('Authorization');
    const branch = root?.routes[0]?.state;
    // The whole list of keys is compared, so a second loading screen or a generated key would both
    // fail here.
    expect(branch?.routes.map((route) => route.key)).toEqual([LOGOUT_LOADING_SCREEN_KEY]);
    // One road for the first start, one for the log-out.
    expect(runs).toBe(2);
  });

  it('the notification prompt opens over the loading screen without a back gesture', async () => {
    show();
    await screen.findByTestId('loading-screen');
    // This name navigates inside the authorization branch and resets nothing.
    go('EnableNotifications', { goBack: () => undefined });
    expect(await screen.findByTestId('enable-notifications')).toBeTruthy();
    expect(container?.getCurrentOptions()).toMatchObject({ gestureEnabled: false });
  });
});

describe('the tabs', () => {
  it('shows five buttons, Feed first and in front, and mounts a tab only when shown, then keeps it', async () => {
    show();
    go('Feed');
    await screen.findByTestId('feed-screen');
    for (const name of TAB_ROUTES) expect(screen.getByTestId(`tab-${name}`)).toBeTruthy();
    expect(screen.getByTestId('tab-Feed').props.accessibilityState).toMatchObject({ selected: true });
    expect(mounted('settings-screen')).toBe(0);
    fireEvent.press(screen.getByTestId('tab-Settings'));
    expect(await screen.findByTestId('settings-screen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-Feed'));
    // Settings is behind Feed again yet still counts 1: a tab that has been shown stays mounted,
    // so its state survives a switch. Before its first press the count was 0.
    expect(mounted('settings-screen')).toBe(1);
    expect(mounted('feed-screen')).toBe(1);
  });

  it('hides the bar by the stack rule of the route in front', async () => {
    show();
    go('Feed');
    await screen.findByTestId('feed-screen');
    // Views hidden by style that hold the tab buttons: the bar.
    const hiddenBars = () =>
      screen.UNSAFE_root.findAll(
        (node) =>
          typeof node.type === 'string' &&
          JSON.stringify(node.props?.style ?? null).includes('"display":"none"') &&
          node.findAll((child) => child.props?.testID === 'tab-Feed').length > 0,
      ).length;
    // The search takes host views only (their type is a string), so a component that passes the
    // same style down is not counted as well. Serialising the style finds `display` inside nested
    // style arrays too.
    expect(hiddenBars()).toBe(0);
    // The nested parameters spell out the path from "Tabs" through "Feed" to "FeedWebView", so the
    // move does not depend on the route table.
    act(() => container?.navigate('Tabs', { screen: 'Feed', params: { screen: 'FeedWebView' } } as never));
    // Above zero rather than exactly one, since any hidden view around the Feed button matches,
    // and several may be nested.
    expect(hiddenBars()).toBeGreaterThan(0);
  });
});

describe('the feed tab press', () => {
  // The smallest navigation object the press rule is given: `front` names the one route in the
  // Feed stack and `params` is what that route carries.
  const holder = (params: object | undefined, front = 'FeedMain') => ({
    getState: () => ({
      routes: [{ name: 'Feed', state: { routes: [{ name: front, params }] } }, { name: 'Settings' }],
    }),
  });

  // The rows change one condition at a time. The last carries the same kind of function as the
  // first, but on another route, and must yield none.
  it.each([
    ['the feed list set it', { scrollToTop: () => undefined }, 'FeedMain', true],
    ['nothing set', undefined, 'FeedMain', false],
    ['a cleared parameter', { scrollToTop: undefined }, 'FeedMain', false],
    ['another route of the stack', { scrollToTop: () => undefined }, 'FeedWebView', false],
  ])('scrolls when %s', (_case, params, front, expected) => {
    expect(typeof feedScrollToTop(holder(params, front)) === 'function').toBe(expected);
  });

  it('runs the scroll after the tab bar handled the press', async () => {
    show();
    go('Feed');
    await screen.findByTestId('feed-screen');
    const scrollToTop = jest.fn();
    // Sets the parameter on the feed route, as the screen would, so that the following press on
    // the tab already in front finds a function to call.
    act(() =>
      container?.navigate('Tabs', {
        screen: 'Feed',
        params: { screen: 'FeedMain', params: { scrollToTop } },
      } as never),
    );
    fireEvent.press(screen.getByTestId('tab-Feed'));
    // The press itself must not scroll. The call waits in a promise job, so it shows up after the
    // flush below although the fake clock has not been moved.
    expect(scrollToTop).not.toHaveBeenCalled();
    await act(async () => Promise.resolve());
    expect(scrollToTop).toHaveBeenCalledTimes(1);
  });
});
