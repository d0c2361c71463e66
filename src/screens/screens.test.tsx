/*
 * Checks the app's stacks and shared screens by mounting them in a real navigation container with
 * a test store. The bar rules are tested as plain functions; the stacks are driven through a ref
 * to the container, which lets a test navigate from outside the tree. Config, the Sync service,
 * the platform and, where maps are drawn, the map surface are replaced around the tests through
 * module-level setters. These replacements are shared state, so the hooks that set them are paired
 * with hooks that reset them.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { createTestStore } from '../components/testing/renderWithKit';
import { setConfigForTests } from '../core/config';
import { setConnection } from '../core/store/actionCreators';
import { setAppEnvironment } from '../platform/appEnvironment';
import { createMapStandIn, setMapSurface } from '../platform/map';
import { resetServicesForTests, setServiceForTests } from '../services/ServicesIndex';
import { createRecordingExternalLinks, setExternalLinks } from '../platform/externalLinks';
import { isNewCatchTabBarVisible, NewCatchStack } from './catch/NewCatchStack';
import { FEED_ROUTES, FeedStack, isFeedTabBarVisible } from './feed/FeedStack';
import {
  FISHING_SPOTS_ROUTES,
  FishingSpotsStack,
  isFishingSpotsTabBarVisible,
} from './map/FishingSpotsStack';
import { isSettingsTabBarVisible, SettingsStack } from './settings/SettingsStack';
import { CustomWebView, NavigatorMap, Record } from './shared/SharedScreens';
import { isStatsTabBarVisible, STATS_ROUTES, StatsStack } from './trips/StatsStack';

// Time stands still unless a test moves it. The findBy queries advance fake timers while they
// wait, and the route tests advance them by hand.
jest.useFakeTimers();
beforeEach(() => {
  // The web view tests below rely on this host: pages under it load in the view, other hosts do
  // not.
  setConfigForTests({ siteUrl: 'https://site.example', serviceUrl: 'https://site.example' });
  // The feed synchronises when it mounts: no real run in a screen test.
  setServiceForTests('Sync', { start: async () => undefined });
});
afterEach(() => resetServicesForTests());
// Set once for the whole run, since no test here changes the platform; the afterAll hook resets it
// together with the config.
beforeAll(() => setAppEnvironment({ platform: 'android' }));
afterAll(() => {
  setConfigForTests();
  setAppEnvironment();
});

/**
 * SafeAreaProvider draws its children only once it knows the insets. No native measurement arrives
 * in a test, so without these values the tree would stay empty.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 411, height: 891 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Mounts one element without a stack around it. It returns the store, so a test can dispatch after
 * rendering, or it takes a store that was prepared beforehand.
 */
function show(ui: React.ReactElement, store = createTestStore()) {
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer>{ui}</NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  return store;
}

describe('the bar rules', () => {
  // Each table maps a route name to whether the bar is shown. Object keys are texts, so the key
  // 'undefined' stands for a call without a route name.
  it.each([
    [isFeedTabBarVisible, { FeedMain: true, FeedWebView: false, undefined: true }],
    [isFishingSpotsTabBarVisible, { Map: true, Navigator: false, MapWebView: false, undefined: true }],
    [isNewCatchTabBarVisible, { CreateRecord: false, undefined: false }],
    [isStatsTabBarVisible, { MyFishingStats: true, MyTrips: true, MyCurrentTrip: true, StatsWebView: false }],
    [isSettingsTabBarVisible, { Settings: true, SettingsWebView: false, undefined: true }],
  ])('%p', (rule, table) => {
    for (const [route, shown] of Object.entries(table)) {
      // Turns the key 'undefined' back into the real value. The route is compared along with the
      // result so that a failure names the route that broke.
      expect([route, rule(route === 'undefined' ? undefined : route)]).toEqual([route, shown]);
    }
  });
});

describe('the stacks', () => {
  it.each([
    [FeedStack, 'feed-screen', 'FeedWebView'],
    [FishingSpotsStack, 'map-screen', 'MapWebView'],
    [NewCatchStack, 'record-form', null],
    [StatsStack, 'my-fishing-stats', 'StatsWebView'],
    [SettingsStack, 'settings-screen', 'SettingsWebView'],
  ])('%p starts at its first screen and registers its web page route', async (Stack, initial, webRoute) => {
    // Filled by the container's ref callback below and read only after the first screen is found,
    // when the navigator is mounted.
    const ref = { current: null as null | { navigate: (name: string, params: object) => void } };
    render(
      <Provider store={createTestStore()}>
        <SafeAreaProvider initialMetrics={METRICS}>
          <NavigationContainer ref={(navigation) => void (ref.current = navigation as never)}>
            <Stack />
          </NavigationContainer>
        </SafeAreaProvider>
      </Provider>,
    );
    expect(await screen.findByTestId(initial)).toBeTruthy();
    // NewCatchStack has null here and ends after its first screen. For the others, a custom title
    // alone is enough to prove the route is registered, as no address is passed.
    if (webRoute) {
      act(() => ref.current?.navigate(webRoute, { customTitle: 'Page' }));
      expect(await screen.findByText('Page')).toBeTruthy();
    }
  });
});

/** Every testID drawn at this moment. */
const testIDs = (): string[] =>
  screen.UNSAFE_root.findAll((node) => typeof node.props.testID === 'string').map(
    (node) => node.props.testID as string,
  );

// The stand-ins a lazily loaded screen shows until its script is in (a screen's own covers are its own).
const LAZY_FALLBACKS = [
  'account-screen-loading',
  'feed-screen-loading',
  'invite-screen-loading',
  'profile-screen-loading',
];
const isLoading = (id: string) => LAZY_FALLBACKS.includes(id);

// Opens every name in the three exported route lists, so a route added to one of them is covered
// without touching this block.
describe('every route of the shared stacks', () => {
  beforeEach(() => setMapSurface(createMapStandIn()));
  afterEach(() => setMapSurface());
  // The keys must equal the first item of the cases below, because the test looks its stack up by
  // that text.
  const STACKS: Record<string, () => React.JSX.Element> = {
    Feed: FeedStack,
    FishingSpots: FishingSpotsStack,
    MyFishingStats: StatsStack,
  };
  const cases: [string, string][] = [
    ...FEED_ROUTES.map((route): [string, string] => ['Feed', route]),
    ...FISHING_SPOTS_ROUTES.map((route): [string, string] => ['FishingSpots', route]),
    ...STATS_ROUTES.map((route): [string, string] => ['MyFishingStats', route]),
  ];

  // Compares the testIDs drawn before and after navigating. A route passes when no placeholder and
  // no lazy loading fallback remains, and when it adds at least one new testID, unless the last
  // one drawn was there before.
  it.each(cases)('%s: %s, opened without its parameters, draws its own screen', async (tab, route) => {
    const Stack = STACKS[tab]!;
    const ref = { current: null as null | { navigate: (name: string, params?: object) => void } };
    // Keeps console errors out of the output while the route opens without parameters; they do not
    // fail the test.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Provider store={createTestStore()}>
        <SafeAreaProvider initialMetrics={METRICS}>
          <NavigationContainer ref={(navigation) => void (ref.current = navigation as never)}>
            <Stack />
          </NavigationContainer>
        </SafeAreaProvider>
      </Provider>,
    );
    // Lets the initial screen settle first. Whatever it drew later would otherwise count as new
    // and hide a route that draws nothing of its own.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    // A copy of the ids at this moment, since testIDs reads the live tree on each call.
    const before = new Set(testIDs());
    act(() => ref.current?.navigate(route));
    // Gives the lazily loaded screen time to replace its fallback; the checks below are made once
    // and do not wait.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    const drawn = testIDs();
    expect(drawn.filter((id) => id.startsWith('placeholder-'))).toEqual([]);
    expect(drawn.filter(isLoading)).toEqual([]);
    // The initial route opened again shows the same screen; any other adds its own.
    if (!before.has(drawn.at(-1) ?? '')) expect(drawn.some((id) => !before.has(id))).toBe(true);
    errors.mockRestore();
  });
});

// These routes are opened by name without parameters, and each must show the one testID listed
// beside it.
describe('the statistics stack', () => {
  it.each([
    ['StatsContacts', 'contacts-screen'],
    ['StatsInviteSent', 'invite-sent'],
    ['StatsShareTheApp', 'share-the-app-screen'],
    ['StatsNumberInUse', 'number-in-use'],
    ['StatsAlreadySent', 'already-sent'],
  ])('registers %s with its sharing page', async (route, testID) => {
    const ref = { current: null as null | { navigate: (name: string, params?: object) => void } };
    render(
      <Provider store={createTestStore()}>
        <SafeAreaProvider initialMetrics={METRICS}>
          <NavigationContainer ref={(navigation) => void (ref.current = navigation as never)}>
            <StatsStack />
          </NavigationContainer>
        </SafeAreaProvider>
      </Provider>,
    );
    // The container can navigate only after the stack has mounted, so the first screen is awaited
    // before the ref is used.
    await screen.findByTestId('my-fishing-stats');
    act(() => ref.current?.navigate(route));
    expect(await screen.findByTestId(testID)).toBeTruthy();
  });
});

describe('Record', () => {
  it('the screens index gives the catch record form, loaded on its first use', async () => {
    show(<Record mode="Create" onContinueSaving={() => undefined} />);
    // The form is loaded on demand, so it is awaited with findBy instead of being read right after
    // the render.
    expect(await screen.findByTestId('record-form')).toBeTruthy();
  });
});

describe('NavigatorMap', () => {
  beforeEach(() => setMapSurface(createMapStandIn()));
  afterEach(() => setMapSurface());

  it("the screens index gives the custom spot editor's view, loaded on its first use", async () => {
    // The same region is passed in two forms: with numbers as numberRegion, and with its latitude
    // and longitude as texts inside current.
    const region = { latitude: 51.5, longitude: -0.12, latitudeDelta: 0.2, longitudeDelta: 0.2 };
    const nothing = () => undefined;
    show(
      <NavigatorMap
        errorText=""
        isErrorShown={false}
        isLoadingInProgress={false}
        isPageLoaded
        current={{
          region: { ...region, latitude: '51.5', longitude: '-0.12' },
          spotName: 'Lake',
          id: '',
          mapSpots: [],
        }}
        numberRegion={region}
        screenMode="create"
        numberKeyboard="number-pad"
        onRegionChange={nothing}
        onLatitudeChange={nothing}
        onLongitudeChange={nothing}
        onSpotNameChange={nothing}
        onEndInputChange={nothing}
        saveOrUpdateSpot={nothing}
        deleteSpot={nothing}
        setMapRef={nothing}
        onMapLayout={nothing}
        goBack={nothing}
      />,
    );
    // Must stay directly after the render: the fallback is visible only until the first await lets
    // the view load.
    expect(screen.getByTestId('edit-spot-loading')).toBeTruthy();
    expect(await screen.findByTestId('edit-spot-screen')).toBeTruthy();
    expect(screen.getByTestId('edit-spot-save')).toBeTruthy();
  });
});

describe('CustomWebView', () => {
  it('shows the banner and the placeholder offline, loads the page online, and drops it offline again', async () => {
    // No connection is set on this store, so the page starts in its offline state.
    const store = show(
      <CustomWebView uri="https://site.example/support" title="Settings.Support.Question" />,
    );
    expect(await screen.findByTestId('connection-error')).toBeTruthy();
    expect(screen.getByTestId('lost-signal')).toBeTruthy();
    expect(screen.queryByTestId('web-page')).toBeNull();
    // Going online swaps the banner for the page without a new mount, and the dispatch below
    // reverses it. The act call applies the redraw before the next line reads the tree.
    act(() => void store.dispatch(setConnection(true)));
    expect(screen.getByTestId('web-page').props.source).toEqual({ uri: 'https://site.example/support' });
    expect(screen.queryByTestId('connection-error')).toBeNull();
    act(() => void store.dispatch(setConnection(false)));
    expect(screen.queryByTestId('web-page')).toBeNull();
    expect(screen.getByTestId('lost-signal')).toBeTruthy();
  });

  // Covers a missing address, an empty one, a relative one, a script scheme and a foreign host. In
  // all five cases the title is still drawn, with the empty state in place of a page.
  it.each([[undefined], [''], ['/support'], ['javascript:alert(1)'], ['https://evil.test/']])(
    'loads nothing for %j',
    async (uri) => {
      const store = createTestStore();
      // Online on purpose: the empty state must then come from the address and not from a lost
      // connection.
      store.dispatch(setConnection(true));
      show(<CustomWebView uri={uri} customTitle="Only this" />, store);
      expect(await screen.findByText('Only this')).toBeTruthy();
      expect(screen.getByTestId('web-page-empty')).toBeTruthy();
    },
  );

  // Calls the web view's handlers directly and compares what they pass on with the recorded links,
  // so no real page or app is opened.
  it('hands other pages to the browser and mail to the mail app from inside the view, loading neither', async () => {
    const links = createRecordingExternalLinks();
    setExternalLinks(links);
    const store = createTestStore();
    store.dispatch(setConnection(true));
    show(<CustomWebView uri="https://site.example/support" />, store);
    const page = await screen.findByTestId('web-page');
    // The answer tells the view whether to load the address itself: true only for the page on the
    // configured host, false for the ones handed elsewhere.
    const ask = (url: string) => page.props.onShouldStartLoadWithRequest({ url, isTopFrame: true });
    expect(ask('https://site.example/terms')).toBe(true);
    expect(ask('https://evil.test/')).toBe(false);
    expect(ask('mailto:help@site.example')).toBe(false);
    // The intent address is refused without being handed on: it leaves one warning and no entry in
    // links.opened.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(ask('intent://x#Intent;end')).toBe(false);
    // A new window goes to the browser even for the site's own host, unlike a normal load of the
    // same host, which stays in the view.
    page.props.onOpenWindow({ nativeEvent: { targetUrl: 'https://site.example/new' } });
    // Compares the whole list in order, so an extra or repeated opening would fail as well.
    expect(links.opened).toEqual([
      { app: 'browser', address: 'https://evil.test/' },
      { app: 'mail', address: 'mailto:help@site.example' },
      { app: 'browser', address: 'https://site.example/new' },
    ]);
    expect(warn).toHaveBeenCalledTimes(1);
    // Pins the view's settings: no file access, no mixed content, and no script or message channel
    // between page and app.
    expect(page.props).toMatchObject({ allowFileAccess: false, mixedContentMode: 'never' });
    expect(page.props.injectedJavaScript).toBeUndefined();
    expect(page.props.onMessage).toBeUndefined();
    warn.mockRestore();
    setExternalLinks();
  });
});
