/*
 * Drives the quick-start screen through a real navigator and checks the events, screen views and
 * stored flag it leaves behind, and where each tap leads. `show` replaces three services with
 * recorders that write to the shared `calls` list, then renders the screen; each test still has to
 * navigate to 'Subject' before the screen gains focus and logs. Fake timers fix the clock, so
 * event stamps can be compared exactly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithKit } from '../../../components/testing/renderWithKit';
import { setSetting } from '../../../core/store/actionCreators';
import { setAppStoreForTests } from '../../../core/store/appStore';
import { useTestStore as freshTestStore } from '../../../core/store/testing/testStore';
import { resetServicesForTests, setServiceForTests } from '../../../services/ServicesIndex';
import { OnBoardingScreen } from './OnBoardingScreen';

/**
 * In seconds, as the event stamps are; `setSystemTime` wants milliseconds, hence the factor of
 * 1000 below.
 */
const NOW = 1767225600;
let calls: string[];

function show(isFirstTimeOpen: 'true' | 'false', windSpeedUnits = 'mps') {
  calls = [];
  const store = freshTestStore();
  store.dispatch(setSetting('windSpeedUnits', windSpeedUnits));
  setServiceForTests('AppEventsLogService', {
    // A stamp is written out only when it differs from `NOW`, so a plain `event 21` means it was
    // logged with the opening time.
    log: async (event: { eventCode: number; dateTime: number }) =>
      void calls.push(`event ${event.eventCode}${event.dateTime === NOW ? '' : ` at ${event.dateTime}`}`),
  } as never);
  setServiceForTests('GoogleAnalyticsService', {
    reportScreen: (name: string, screenClass: string) => void calls.push(`view ${name} ${screenClass}`),
  } as never);
  setServiceForTests('LocalStatesService', {
    setIsShowOnBoardingScreen: async (flag: boolean) => void calls.push(`show ${flag}`),
  } as never);
  return renderWithKit(<OnBoardingScreen />, {
    store,
    pushed: true,
    params: { isFirstTimeOpen },
    routes: ['FeedSearchSpotsMap', 'FeedEditSpot', 'CreateRecord'],
  });
}

beforeEach(() => {
  // These three stay real so that promises and React's updates can still settle while the clock is
  // faked.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.setSystemTime(NOW * 1000);
});

afterEach(() => {
  jest.useRealTimers();
  resetServicesForTests();
  setAppStoreForTests();
});

describe('the quick-start screen', () => {
  it('the first showing: no bottom link, the quick-start event on every focus stamped with the opening', async () => {
    const { navigation } = show('true');
    await act(async () => navigation.navigate('Subject'));
    expect(screen.queryByTestId('onboarding-do-not-show')).toBeNull();
    expect(calls).toEqual(['event 21', 'view OnBoardingQuickStart OnBoardingScreen']);
    // One minute passes, which tells the two kinds of stamp apart: the tap is logged at `NOW +
    // 60`, while the second focus event still carries the opening time.
    jest.setSystemTime((NOW + 60) * 1000);
    fireEvent.press(screen.getByTestId('onboarding-custom-spot'));
    expect(await screen.findByTestId('route-FeedEditSpot')).toBeTruthy();
    await act(async () => navigation.goBack());
    expect(calls).toEqual([
      'event 21',
      'view OnBoardingQuickStart OnBoardingScreen',
      `event 17 at ${NOW + 60}`,
      'event 21',
      'view OnBoardingQuickStart OnBoardingScreen',
    ]);
    expect(navigation.getCurrentRoute()?.name).toBe('Subject');
  });

  it('later showings: the quick-guide event and "Do not show it again", which stores "no" and goes back', async () => {
    const { navigation } = show('false');
    await act(async () => navigation.navigate('Subject'));
    expect(calls).toEqual(['event 22', 'view OnBoardingQuickGuide OnBoardingScreen']);
    fireEvent.press(screen.getByTestId('onboarding-do-not-show'));
    await act(async () => Promise.resolve());
    // The first two entries come from gaining focus and are skipped.
    expect(calls.slice(2)).toEqual(['event 19', 'show false']);
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
  });

  // Both units differ from the 'mps' that `show` uses by default, so each row proves that the
  // setting reaches the map's parameters.
  it.each([
    ['mph', 'mi'],
    ['kmph', 'km'],
  ])('the spot searches with wind speed in %s measure in %s', async (units, expected) => {
    const { navigation } = show('true', units);
    await act(async () => navigation.navigate('Subject'));
    fireEvent.press(screen.getByTestId('onboarding-solunar'));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'FeedSearchSpotsMap',
      params: { units: expected, onboardingMode: 'solunar', routeName: 'FeedSpot' },
    });
    expect(calls).toContain('event 23');
  });

  it('"Open local feed" goes back with its event and the feed screen view', async () => {
    const { navigation } = show('true');
    await act(async () => navigation.navigate('Subject'));
    fireEvent.press(screen.getByTestId('onboarding-feed'));
    // The name appears twice because `reportFeedScreen` uses it as the class when none is given.
    expect(calls.slice(2)).toEqual(['event 16', 'view FeedScreen FeedScreen']);
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
  });
});
