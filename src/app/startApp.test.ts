/*
 * Tests the start sequence from three sides: the names and order of the steps, the guard that lets
 * them run once, and the state that the real steps leave behind. The once-only tests use recording
 * steps, while the reader test compares behaviour before and after READER_STEPS in a fresh module
 * registry. The last test calls startApp with its own steps and reads their effects through
 * recording engines. The types of the freshly loaded modules are imported with "import type",
 * which loads nothing at run time.
 */
import type * as RouteTabsModule from '../components/navigation/routeTabs';
import type * as AppStoreModule from '../core/store/appStore';
import type { AppStore } from '../core/store/store';
import type * as DatesModule from '../core/utils/dates';
import type * as RequestSessionModule from '../core/utils/requestSession';
import type * as SettingsRoutesModule from '../screens/settings/settingsRoutes';
import type * as ServicesIndexModule from '../services/ServicesIndex';
import type * as StartReadersModule from './startReaders';
import type * as TextsModule from '../core/texts/translate';
import type * as LocalizationModule from '../platform/localization';
import { getLightBoxImageSource, setLightBoxImageSource } from '../components/controls/lightBoxImageSource';
import { getRem } from '../components/styles/rem';
import { createRecordingFontEngine, setFontEngine } from '../platform/fonts';
import { createRecordingSplashScreen, setSplashScreen } from '../platform/splashScreen';
import { hasSendPhase, setSendPhase } from '../services/sync/shareLocalData';
import { forgetAppFontsForTests } from './appFonts';
import { forgetStartForTests, START_STEPS, startApp, type StartStep } from './startApp';

// The started flag lives in the startApp module and outlasts a test. Without this reset, the first
// test to call startApp would make later calls return at once, and their expectations would fail.
afterEach(() => {
  forgetStartForTests();
  forgetAppFontsForTests();
  setFontEngine();
  setSplashScreen();
  setLightBoxImageSource();
});

describe('startApp', () => {
  it('runs the start steps in their order: device locale, readers, tracker, workers, sync, tables, picture sources, style scale, launch screen, fonts', () => {
    // The first five names come from READER_STEPS, spread at the head of START_STEPS, so a
    // reordering in either list shows here.
    expect(START_STEPS.map((step) => step.name)).toEqual([
      'deviceLocale',
      'storeReaders',
      'storedTokenReader',
      'routeTable',
      'analytics',
      'workers',
      'sync',
      'tables',
      'feedImageSource',
      'styleScale',
      'splashScreen',
      'fonts',
    ]);
  });

  // The second call finds the started flag set and returns before its loop, so the record holds
  // three names and not six.
  it('runs each step once, in order, however often it is called', () => {
    const ran: string[] = [];
    const steps: StartStep[] = ['a', 'b', 'c'].map((name) => ({ name, run: () => void ran.push(name) }));
    startApp(steps);
    startApp(steps);
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  // Only the names are taken from START_STEPS; each run is replaced by a recorder, so no worker,
  // table or font is touched.
  it('runs every one of its own steps exactly once, in its order', () => {
    const ran: string[] = [];
    const counted = START_STEPS.map((step) => ({ name: step.name, run: () => void ran.push(step.name) }));
    startApp(counted);
    startApp(counted);
    expect(ran).toEqual(START_STEPS.map((step) => step.name));
  });

  it('hands the readers over at their steps: before them the defaults hold', async () => {
    await jest.isolateModulesAsync(async () => {
      // Fresh modules: nothing has been handed over in them yet.
      const { READER_STEPS } = jest.requireActual('./startReaders') as typeof StartReadersModule;
      // Each module is required inside the isolated registry, so the values set here and the steps
      // that read them share the same fresh instances. The copies imported at the top of the file
      // belong to another registry.
      const { setAppStoreForTests } = jest.requireActual('../core/store/appStore') as typeof AppStoreModule;
      const { readRequestSession } = jest.requireActual(
        '../core/utils/requestSession',
      ) as typeof RequestSessionModule;
      const { getTime } = jest.requireActual('../core/utils/dates') as typeof DatesModule;
      const { storeElseTableAuth } = jest.requireActual('../api/authHeaders') as {
        storeElseTableAuth: () => Promise<Record<string, string>>;
      };
      const { tabOfRoute } = jest.requireActual(
        '../components/navigation/routeTabs',
      ) as typeof RouteTabsModule;
      const { setServiceForTests } = jest.requireActual(
        '../services/ServicesIndex',
      ) as typeof ServicesIndexModule;
      const { SETTINGS_ROUTES } = jest.requireActual(
        '../screens/settings/settingsRoutes',
      ) as typeof SettingsRoutesModule;
      const { setDeviceLocalization } = jest.requireActual(
        '../platform/localization',
      ) as typeof LocalizationModule;
      const texts = jest.requireActual('../core/texts/translate') as typeof TextsModule;
      // Setting the device's locale changes no text by itself: getLocale still answers an empty
      // string below, until the deviceLocale step runs.
      setDeviceLocalization({ getLocaleTag: () => 'ru-RU' });

      // The language differs from the device's on purpose: afterwards the texts follow ru-RU while
      // the request session follows the store's en. The empty authorization leaves the session's
      // token undefined, so the header has to take the token from AuthService.
      const state = { authorization: {}, settings: { language: 'en', timeFormat: '12h' } };
      setAppStoreForTests({ getState: () => state } as unknown as AppStore);
      setServiceForTests('AuthService', { getToken: async () => 'row-token' });
      const settingsRoute = SETTINGS_ROUTES[0]!;
      // Date.UTC counts months from zero and answers milliseconds, so this is 5 January 2026,
      // 12:00 UTC, in seconds.
      const noon = Date.UTC(2026, 0, 5, 12, 0) / 1000;

      // Before: English texts, no session (an empty token, English), 24-hour times, no sign-in row, the map tab's routes only.
      expect(texts.getLocale()).toBe('');
      expect(texts.translate('Weather.Directions.NW')).toBe('NW');
      expect(readRequestSession()).toEqual({});
      expect(getTime(noon, { showTimezone: false })).toBe('12:00');
      expect(await storeElseTableAuth()).toEqual({ 'x-auth': 'Bearer ' });
      expect(tabOfRoute('Map')).toBe('FishingSpots');
      expect(tabOfRoute(settingsRoute)).toBeUndefined();

      // The same readings are repeated after this loop, so every difference comes from the steps.
      for (const step of READER_STEPS) step.run();

      expect(texts.getLocale()).toBe('ru-RU');
      expect(texts.translate('Weather.Directions.NW')).toBe('СЗ');
      expect(readRequestSession()).toEqual({ token: undefined, language: 'en' });
      expect(getTime(noon, { showTimezone: false })).toBe('12:00 PM');
      expect(await storeElseTableAuth()).toEqual({ 'x-auth': 'Bearer row-token' });
      expect(tabOfRoute(settingsRoute)).toBe('Settings');
    });
  });

  it('leaves the app ready to draw: send phase in place, scale fixed, zoom pictures sourced, launch screen kept, fonts loading', () => {
    // The recorders and the earlier picture source must be in place before startApp, because its
    // steps use or replace them during the call.
    const splash = createRecordingSplashScreen();
    setSplashScreen(splash);
    const fontEngine = createRecordingFontEngine();
    setFontEngine(fontEngine);
    setLightBoxImageSource(() => ({ uri: 'before-start' }));
    setSendPhase();
    // This shows the phase is absent beforehand, so the true after startApp can only come from the
    // start steps.
    expect(hasSendPhase()).toBe(false);
    startApp();
    // A catch stored before anything asked for a run is sent all the same.
    expect(hasSendPhase()).toBe(true);
    // A phone screen wider than 340 gets 18 from remFor.
    expect(getRem()).toBe(18);
    // The exact list also shows that starting makes no other call on the launch screen.
    expect(splash.calls).toEqual(['keep']);
    expect(Object.keys(fontEngine.loads[0] ?? {})).toEqual([
      'AppSans-Bold',
      'AppSans-Medium',
      'AppSans-Regular',
      'AppSans-Light',
    ]);
    // The feed service's source in place of the one before: markup in a data: address gets none.
    expect(getLightBoxImageSource('data:text/html;base64,PHA+')).toBeNull();
  });
});
