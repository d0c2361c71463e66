import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { renderWithKit, createTestStore } from '../../components/testing/renderWithKit';
import { setConnection } from '../../core/store/actionCreators';
import { selectIsOnline } from '../../core/store/selectors/applicationSelectors';
import { useTestStore as freshTestStore } from '../../core/store/testing/testStore';
import { setAppStoreForTests } from '../../core/store/appStore';
import { resetServicesForTests, setServiceForTests } from '../../services/ServicesIndex';
import { FeedMainPlaceholder } from './FeedMainPlaceholder';
import { FeedStack } from './FeedStack';

jest.useFakeTimers();

const METRICS = {
  frame: { x: 0, y: 0, width: 411, height: 891 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const AFTER_RUN = ['RESTORE_TRIP', 'SET_SPOTS_FORECAST', 'SET_INITIAL_SPOTS_COUNT'];

let navigation: NavigationContainerRef<Record<string, object | undefined>> | null = null;

function show(failing = false) {
  const store = freshTestStore();
  const log: string[] = [];
  const dispatch = store.dispatch;
  jest.spyOn(store, 'dispatch').mockImplementation((action) => {
    const type = (action as { type: string }).type;
    if (AFTER_RUN.includes(type)) log.push(type);
    return dispatch(action);
  });
  setServiceForTests('Sync', {
    start: async () => {
      log.push('sync');
      if (failing) throw new Error('offline');
      return undefined as never;
    },
  });
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer ref={(ref) => void (navigation = ref as typeof navigation)}>
          <FeedStack />
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  return { store, log };
}

const settle = () => act(async () => Promise.resolve());

function feedMainParams(): Record<string, unknown> | undefined {
  const route = navigation?.getRootState()?.routes.find((entry) => entry.name === 'FeedMain');
  return route?.params as Record<string, unknown> | undefined;
}

afterEach(() => {
  jest.restoreAllMocks();
  resetServicesForTests();
  setAppStoreForTests();
  navigation = null;
});

describe('the feed placeholder', () => {
  it('synchronises when it mounts, then restores the trip and refreshes the spots', async () => {
    const { log } = show();
    await screen.findByTestId('placeholder-FeedMain');
    await settle();
    expect(log).toEqual(['sync', ...AFTER_RUN]);
  });

  it('still refreshes after a failed synchronisation', async () => {
    const { log } = show(true);
    await screen.findByTestId('placeholder-FeedMain');
    await settle();
    expect(log).toEqual(['sync', ...AFTER_RUN]);
  });

  it('synchronises again only when the connection turns from off to on', async () => {
    const { store, log } = show();
    await screen.findByTestId('placeholder-FeedMain');
    await settle();
    act(() => void store.dispatch(setConnection(false)));
    await settle();
    expect(log.filter((entry) => entry === 'sync')).toHaveLength(1);
    act(() => void store.dispatch(setConnection(true)));
    await settle();
    act(() => void store.dispatch(setConnection(true)));
    await settle();
    expect(log).toEqual(['sync', ...AFTER_RUN, 'sync', ...AFTER_RUN]);
  });

  it('sets the scroll operation while focused and clears it on blur', async () => {
    show();
    await screen.findByTestId('placeholder-FeedMain');
    await settle();
    expect(typeof feedMainParams()?.scrollToTop).toBe('function');
    act(() => navigation?.navigate('FeedWebView', { customTitle: 'Page' }));
    await settle();
    expect(feedMainParams()?.scrollToTop).toBeUndefined();
  });
});

describe('the feed placeholder on its own, through the kit', () => {
  it('dispatches into the store it is drawn with, and follows the connection read by its selector', async () => {
    // Not the app's store: the screen must reach only the store it is given.
    const store = createTestStore();
    const dispatched: string[] = [];
    const dispatch = store.dispatch;
    jest.spyOn(store, 'dispatch').mockImplementation((action) => {
      const type = (action as { type: string }).type;
      if (AFTER_RUN.includes(type)) dispatched.push(type);
      return dispatch(action);
    });
    let runs = 0;
    setServiceForTests('Sync', {
      start: async () => {
        runs += 1;
        return undefined as never;
      },
    });

    renderWithKit(<FeedMainPlaceholder />, { store });
    await screen.findByTestId('placeholder-Subject');
    await settle();
    expect(runs).toBe(1);
    expect(dispatched).toEqual(AFTER_RUN);

    act(() => void store.dispatch(setConnection(true)));
    await settle();
    expect(selectIsOnline(store.getState())).toBe(true);
    expect(runs).toBe(2);
    expect(dispatched).toEqual([...AFTER_RUN, ...AFTER_RUN]);
  });
});
