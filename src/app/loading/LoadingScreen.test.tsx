/*
 * Checks what the loading screen draws: the logo, the greeting and the two banners with their
 * places and times. The real road is replaced by one that never ends, so nothing navigates or
 * retries, and the tests trigger failures through the `showError` callback the screen hands to its
 * road. Names and connection changes go through a fresh store, and fake timers measure the
 * banner's life.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { setConnection, setFullAuth } from '../../core/store/actionCreators';
import type { AppStore } from '../../core/store/store';
import { useTestStore as freshTestStore } from '../../core/store/testing/testStore';
import { setAppStoreForTests } from '../../core/store/appStore';
import { LoadingScreen, setLoadingRoadFactory } from './LoadingScreen';

jest.useFakeTimers();

const SERVER_ERROR = 'Updating our database. Please check in 30 minutes';
const METRICS = {
  frame: { x: 0, y: 0, width: 411, height: 891 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Filled by the road factory when the screen mounts, so a test must call `show()` before it uses
 * this.
 */
let showError: () => void = () => undefined;

/**
 * The store is returned so that a test can dispatch to the screen it has just rendered.
 */
function show(): AppStore {
  const store = freshTestStore();
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <LoadingScreen />
      </SafeAreaProvider>
    </Provider>,
  );
  return store;
}

/**
 * Timer callbacks set React state, so the clock is moved inside `act` for the render to be
 * finished before the next check.
 */
const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

beforeEach(() => {
  setLoadingRoadFactory((environment) => {
    showError = environment.showError;
    // Promises that never settle give the controller no outcome, so it plans no further run whose
    // timer could mix with the banner's.
    return { run: () => new Promise(() => undefined), tryToSingIn: () => new Promise(() => undefined) };
  });
});

afterEach(() => {
  // Without an argument this puts the real road back.
  setLoadingRoadFactory();
  setAppStoreForTests();
});

describe('the loading screen', () => {
  it('shows the logo with the product name and no greeting without a user name', () => {
    show();
    expect(screen.getByText('Quorvel Fish')).toBeTruthy();
    expect(screen.queryByTestId('loading-greeting')).toBeNull();
    expect(screen.queryByTestId('loading-error')).toBeNull();
  });

  it('greets the user once the name is known', () => {
    const store = show();
    act(
      () =>
        void store.dispatch(setFullAuth({ token: 't', userName: 'Ann', trialKey: '', isAuthorized: true })),
    );
    expect(screen.getByTestId('loading-greeting')).toHaveTextContent('Welcome, Ann');
  });

  it('shows the server error at the very top for 3000 ms; a second failure does not extend it', () => {
    show();
    act(() => showError());
    const banner = screen.getByTestId('loading-error');
    expect(banner).toHaveTextContent(SERVER_ERROR);
    expect(StyleSheet.flatten(banner.props.style)).toMatchObject({ top: 0 });
    advance(2000);
    act(() => showError());
    // 2000 + 999 = 2999 ms since the first failure, so the banner still stands; the next
    // millisecond takes it away, although the second failure is only 1000 ms old.
    advance(999);
    expect(screen.getByTestId('loading-error')).toBeTruthy();
    advance(1);
    expect(screen.queryByTestId('loading-error')).toBeNull();
    // A failure after it went shows it again, for its own 3000 ms.
    act(() => showError());
    advance(2999);
    expect(screen.getByTestId('loading-error')).toBeTruthy();
    advance(1);
    expect(screen.queryByTestId('loading-error')).toBeNull();
  });

  it('shows the no-connection banner at the top while offline, the server error under it', () => {
    const store = show();
    // Before the first report nothing is claimed.
    expect(screen.queryByTestId('loading-no-connection')).toBeNull();
    act(() => void store.dispatch(setConnection(false)));
    const banner = screen.getByTestId('loading-no-connection');
    expect(banner).toHaveTextContent('No internet connection');
    expect(StyleSheet.flatten(banner.props.style)).toMatchObject({ top: 0 });
    act(() => showError());
    // The server error moves down by the 40 that the no-connection banner takes up.
    expect(StyleSheet.flatten(screen.getByTestId('loading-error').props.style)).toMatchObject({ top: 40 });
    act(() => void store.dispatch(setConnection(true)));
    expect(screen.queryByTestId('loading-no-connection')).toBeNull();
    // Back online, the same error banner moves up to the top without being shown anew.
    expect(StyleSheet.flatten(screen.getByTestId('loading-error').props.style)).toMatchObject({ top: 0 });
  });
});
