import { getLightBoxImageSource, setLightBoxImageSource } from '../components/controls/lightBoxImageSource';
import { getRem } from '../components/styles/rem';
import { createRecordingFontEngine, setFontEngine } from '../platform/fonts';
import { createRecordingSplashScreen, setSplashScreen } from '../platform/splashScreen';
import { hasSendPhase, setSendPhase } from '../services/sync/shareLocalData';
import { forgetAppFontsForTests } from './appFonts';
import { forgetStartForTests, START_STEPS, startApp, type StartStep } from './startApp';

afterEach(() => {
  forgetStartForTests();
  forgetAppFontsForTests();
  setFontEngine();
  setSplashScreen();
  setLightBoxImageSource();
});

describe('startApp', () => {
  it('runs the start steps in their order: workers, sync, tables, picture sources, style scale, launch screen, fonts', () => {
    expect(START_STEPS.map((step) => step.name)).toEqual([
      'workers',
      'sync',
      'tables',
      'feedImageSource',
      'styleScale',
      'splashScreen',
      'fonts',
    ]);
  });

  it('runs each step once, in order, however often it is called', () => {
    const ran: string[] = [];
    const steps: StartStep[] = ['a', 'b', 'c'].map((name) => ({ name, run: () => void ran.push(name) }));
    startApp(steps);
    startApp(steps);
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it('leaves the app ready to draw: send phase in place, scale fixed, zoom pictures sourced, launch screen kept, fonts loading', () => {
    const splash = createRecordingSplashScreen();
    setSplashScreen(splash);
    const fontEngine = createRecordingFontEngine();
    setFontEngine(fontEngine);
    setLightBoxImageSource(() => ({ uri: 'before-start' }));
    setSendPhase();
    expect(hasSendPhase()).toBe(false);
    startApp();
    // A catch stored before anything asked for a run is sent all the same.
    expect(hasSendPhase()).toBe(true);
    expect(getRem()).toBe(18);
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
