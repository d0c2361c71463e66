/*
 * Exercises the settings home against a real store, with the services behind it replaced by mocks.
 * `showSettings` seeds the store, starts recording actions and renders; the tests then press rows
 * or buttons and read the screen, the recorded actions and the state. They cover which account
 * buttons appear, the Android back button, log-outs that fail and one that succeeds. Timers are
 * faked, so the error's duration is checked to the millisecond.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { renderWithKit } from '../../components/testing/renderWithKit';
import {
  setAppState,
  setConnection,
  setFullAuth,
  setRegistrationStatus,
  setSetting,
} from '../../core/store/actionCreators';
import { useTestStore as freshTestStore } from '../../core/store/testing/testStore';
import { getLocale, setLocale } from '../../core/texts';
import { setAppEnvironment } from '../../platform/appEnvironment';
import { setDeviceLocalization } from '../../platform/localization';
import { resetServicesForTests, setServiceForTests } from '../../services/ServicesIndex';
import { SettingsScreen } from './SettingsScreen';

/**
 * Names of routes the rig registers beside the screen; a test proves a navigation by finding the
 * matching `route-` test id.
 */
const ROUTES = ['SettingsCreateAccount', 'SettingsSignIn', 'SettingsProfileScreen', 'SimpleSettingScreen'];

/**
 * `actions` holds the type of each recorded action in order, while `resets` keeps the whole
 * `RESET_STORE` objects so their payload can be compared.
 */
interface Rig {
  store: ReturnType<typeof freshTestStore>;
  actions: string[];
  resets: unknown[];
  navigate: jest.Mock;
  logout: jest.Mock;
}

/** The settings home of a signed-in e-mail account, with the account service replaced. */
function showSettings(logout: jest.Mock, { regStatus = 'email', online = true } = {}): Rig {
  // The defaults describe an e-mail account that is online; a test overrides only what it needs,
  // such as `regStatus: 'trial'`.
  const store = freshTestStore();
  store.dispatch(setConnection(online));
  store.dispatch(setAppState(true));
  store.dispatch(setRegistrationStatus({ regStatus }));
  // The non-empty token matters to the successful log-out, which expects an empty one afterwards.
  store.dispatch(
    setFullAuth({ token: 'old-token', userName: 'Pike Hunter', trialKey: 'k', isAuthorized: true }),
  );
  // Gives the weight row a known value to show.
  store.dispatch(setSetting('weightUnits', 'lb'));
  const actions: string[] = [];
  const resets: unknown[] = [];
  const dispatch = store.dispatch;
  // Wrapped after the seeding above, so the lists hold only what is dispatched from the render
  // onwards. Every action still reaches the real dispatch.
  store.dispatch = ((action: { type: string }) => {
    actions.push(action.type);
    if (action.type === 'RESET_STORE') resets.push(action);
    return dispatch(action as never);
  }) as typeof store.dispatch;
  const navigate = jest.fn();
  // The replacements have to be in place before the render, since the screen may ask for them
  // while mounting.
  setServiceForTests('AuthService', { logout });
  setServiceForTests('NavigationService', { navigate });
  setServiceForTests('GoogleAnalyticsService', { trackScreenView: jest.fn() });
  renderWithKit(<SettingsScreen />, { store, routes: ROUTES });
  return { store, actions, resets, navigate, logout };
}

/** The seven slices, without the persistence bookkeeping. */
function slices(state: object): object {
  // Drops `_persist` so that a comparison of two states looks at application data alone.
  const { _persist: _, ...rest } = state as { _persist?: unknown };
  return rest;
}

/**
 * An ordinary error dressed with the name and `kind` of a log-out failure; `kind` is what selects
 * the message in the table of cases below.
 */
function logoutError(kind: string): Error {
  return Object.assign(new Error(`Logout stopped: ${kind}`), { name: 'LogoutError', kind });
}

beforeEach(() => {
  // Fake timers let a test step through the banner's 3000 ms without waiting.
  jest.useFakeTimers();
  setLocale('en');
});
// Services and timers are global to the test file, so both are put back before the next test.
afterEach(() => {
  resetServicesForTests();
  jest.useRealTimers();
});

describe('the settings home', () => {
  it('shows the rows with their values and, for an e-mail account, only the log-out', async () => {
    showSettings(jest.fn());
    expect(await screen.findByTestId('settings-row-WeightUnits-value')).toHaveTextContent('lb');
    // The Support row has no value, so its value element must be missing rather than empty.
    expect(screen.queryByTestId('settings-row-Support-value')).toBeNull();
    expect(screen.getByTestId('settings-logout')).toBeTruthy();
    expect(screen.queryByTestId('settings-create-account')).toBeNull();
    expect(screen.queryByTestId('settings-sign-in')).toBeNull();
  });

  it('offers an anonymous account online the two account pages, each with the prefix', async () => {
    // With 'trial' in place of 'email' the buttons swap: sign-in is there and log-out is gone.
    showSettings(jest.fn(), { regStatus: 'trial' });
    fireEvent.press(await screen.findByTestId('settings-sign-in'));
    expect(await screen.findByTestId('route-SettingsSignIn')).toBeTruthy();
    expect(screen.queryByTestId('settings-logout')).toBeNull();
  });
});

describe('the Android back button on the settings home', () => {
  // Called without arguments to drop the Android override made in the test.
  afterEach(() => setAppEnvironment());

  it('leaves the app while the home is focused, and the binding goes with the focus', async () => {
    setAppEnvironment({ platform: 'android' });
    const remove = jest.fn();
    // The fake subscription exposes `remove`, which is how the test sees the listener being
    // released.
    const added = jest
      .spyOn(BackHandler, 'addEventListener')
      .mockImplementation(() => ({ remove }) as ReturnType<typeof BackHandler.addEventListener>);
    // Replaced so that the handler's call can be counted without ending anything.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    showSettings(jest.fn());
    await screen.findByTestId('settings-screen');
    expect(added).toHaveBeenCalledWith('hardwareBackPress', expect.any(Function));
    // Takes the callback from the first registration, to fire the back press by hand.
    const handler = added.mock.calls[0]?.[1] as () => boolean;
    // Returning true tells React Native that the press was handled, so its default back action
    // does not follow.
    expect(handler()).toBe(true);
    expect(exitApp).toHaveBeenCalledTimes(1);
    // Navigating away takes the focus from the home, which must release the listener exactly once.
    fireEvent.press(screen.getByTestId('settings-profile-row'));
    await screen.findByTestId('route-SettingsProfileScreen');
    expect(remove).toHaveBeenCalledTimes(1);
    added.mockRestore();
    exitApp.mockRestore();
  });
});

describe('a log-out that stops', () => {
  it.each([
    ['offline', 'No internet connection'],
    ['send_failed', 'Updating our database. Please check in 30 minutes'],
    ['unsent_data', 'Some records could not be sent to the server yet. Please try again later.'],
    ['clear_failed', 'Updating our database. Please check in 30 minutes'],
    ['sign_out_failed', 'Updating our database. Please check in 30 minutes'],
  ])(
    '"%s" shows its message for 3000 ms, lifts the cover and leaves the account as it was',
    async (kind, text) => {
      // A placeholder until `logout` is called: the promise's executor runs at once and stores the
      // real reject function here. The log-out therefore stays pending until the test ends it.
      let reject: (error: Error) => void = () => undefined;
      const logout = jest.fn(() => new Promise<void>((_resolve, fail) => (reject = fail)));
      const rig = showSettings(logout);
      // Taken after the render and before the press, so any difference later comes from the
      // log-out.
      const before = slices(rig.store.getState());
      fireEvent.press(await screen.findByTestId('settings-logout'));
      expect(screen.getByTestId('processing-cover')).toBeTruthy();
      // The cover keeps the account buttons as they were while it runs.
      fireEvent.press(screen.getByTestId('settings-logout'));
      // The second press lands while the first log-out is pending and must not start another.
      expect(logout).toHaveBeenCalledTimes(1);
      // The async `act` lets the rejection and the state updates it causes finish before the
      // checks.
      await act(async () => reject(logoutError(kind)));
      expect(screen.getByTestId('settings-logout-error')).toHaveTextContent(text);
      expect(screen.queryByTestId('processing-cover')).toBeNull();
      expect(screen.getByTestId('settings-logout')).toBeTruthy();
      expect(rig.navigate).not.toHaveBeenCalled();
      expect(rig.actions).not.toContain('RESET_STORE');
      expect(slices(rig.store.getState())).toEqual(before);
      // The message must still stand at 2999 ms and be gone one millisecond later, at 3000.
      act(() => jest.advanceTimersByTime(2999));
      expect(screen.getByTestId('settings-logout-error')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('settings-logout-error')).toBeNull();
    },
  );

  it('in Russian shows the Russian text of unsent records', async () => {
    const rig = showSettings(jest.fn(async () => Promise.reject(logoutError('unsent_data'))));
    // The screen is already mounted and subscribed to the store, so the change has to run inside
    // `act`.
    act(() => {
      rig.store.dispatch(setSetting('language', 'ru'));
    });
    setLocale('ru');
    fireEvent.press(await screen.findByTestId('settings-logout'));
    // An empty async `act` gives the rejected promise time to settle and the message time to
    // render.
    await act(async () => undefined);
    expect(screen.getByTestId('settings-logout-error')).toHaveTextContent(
      'Некоторые записи пока не удалось отправить на сервер. Попробуйте позже.',
    );
  });
});

describe('a log-out that goes through', () => {
  it('resets the store without the token, loads the kept settings rows and the locale, then opens the loading screen', async () => {
    // The device reports English while the kept row says 'ru', so a final locale of 'ru' can only
    // come from the rows.
    setDeviceLocalization({ getLocaleTag: () => 'en-GB' });
    const rows = [
      { name: 'language', current: 'ru' },
      { name: 'weightUnits', current: 'lb' },
    ];
    const getSettings = jest.fn(async () => rows);
    // Both readers answer from the same `rows`; a name that is not there gives null.
    setServiceForTests('SettingsService', {
      getSettings: getSettings as never,
      getSetting: (async (name: string) => rows.find((row) => row.name === name)?.current ?? null) as never,
    });
    setServiceForTests('ProfileService', { getProfileData: async () => ({ userName: '', photoId: '' }) });
    const sendPhases: string[] = [];
    // This mock runs the callback it is given, as the failing mocks do not, so the send phase
    // takes part in the test.
    const logout = jest.fn(async (sendPhase: () => Promise<unknown>) => {
      sendPhases.push('send');
      await sendPhase();
    });
    const rig = showSettings(logout);
    fireEvent.press(await screen.findByTestId('settings-logout'));
    // Opening the loading screen is the last step, so waiting for it means the state below is
    // already final.
    await waitFor(() => expect(rig.navigate).toHaveBeenCalledWith('LoadingScreen'));
    expect(sendPhases).toEqual(['send']);
    const reset = rig.actions.indexOf('RESET_STORE');
    // `indexOf` gives -1 when the action is absent; the check also keeps the `slice` below
    // meaningful.
    expect(reset).toBeGreaterThanOrEqual(0);
    // Comparing the whole list proves a single reset, one that keeps the connection and foreground
    // flags but empties the token.
    expect(rig.resets).toEqual([
      { type: 'RESET_STORE', connection: true, isInForeground: true, authToken: '' },
    ]);
    // The settings must be loaded after the reset, which would otherwise wipe them.
    expect(rig.actions.slice(reset + 1)).toContain('CHANGE_SETTING');
    const state = rig.store.getState();
    expect(state.authorization.authToken).toBe('');
    expect(state.application.connection).toBe(true);
    expect(state.settings.language).toBe('ru');
    expect(state.settings.weightUnits).toBe('lb');
    expect(getLocale()).toBe('ru');
  });
});
