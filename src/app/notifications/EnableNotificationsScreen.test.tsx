/*
 * Mounts the prompt as the first screen of a small stack and replaces the services it calls with
 * recorders. The service calls land as text in one shared list, so comparing that list checks
 * their order as well as their presence. `show` prepares the log sink, the stored token and the
 * services before it renders, and the clean-up after a test takes them away again.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { setDevLogSink } from '../../core/log/devLog';
import { setNotificationToken } from '../../core/store/actionCreators';
import { useTestStore as freshTestStore } from '../../core/store/testing/testStore';
import { setAppStoreForTests } from '../../core/store/appStore';
import { resetServicesForTests, setServiceForTests } from '../../services/ServicesIndex';
import { EnableNotificationsScreen } from './EnableNotificationsScreen';

jest.useFakeTimers();

const METRICS = {
  frame: { x: 0, y: 0, width: 411, height: 891 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const Stack = createNativeStackNavigator();
let navigation: { navigate(name: string): void } | null = null;

/**
 * Within this file the name hides TypeScript's built-in `Record` type.
 */
interface Record {
  calls: string[];
  warnings: string[];
}

/**
 * `configureIOS` lets a test decide how the permission request ends; by default it succeeds.
 */
function show(params: object | undefined, configureIOS: () => Promise<void> = async () => undefined): Record {
  const record: Record = { calls: [], warnings: [] };
  setDevLogSink((line) => record.warnings.push(line));
  const store = freshTestStore();
  // The screen reads this token from the store when the button is pressed, hence the
  // `sendPushToken apns-1` entries below.
  store.dispatch(setNotificationToken('apns-1'));
  setServiceForTests('NotificationService', {
    configureIOS: async () => {
      // Noted before the request is awaited, so a request that fails still appears in the list.
      record.calls.push('configureIOS');
      await configureIOS();
    },
  });
  setServiceForTests('AuthService', {
    sendPushToken: async (token: string) => void record.calls.push(`sendPushToken ${token}`),
  });
  setServiceForTests('NavigationService', {
    navigate: (route: string) => void record.calls.push(`navigate ${route}`),
  });
  // A second route to move to, so that the prompt can lose the focus without being unmounted.
  const Other = () => <Text testID="other">other</Text>;
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer ref={(ref) => void (navigation = ref as typeof navigation)}>
          <Stack.Navigator>
            <Stack.Screen
              name="EnableNotifications"
              component={EnableNotificationsScreen}
              initialParams={params}
            />
            <Stack.Screen name="Other" component={Other} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  return record;
}

/**
 * Flushes pending promise jobs inside `act`. A press on the trigger starts a chain of several
 * awaits, so those tests settle twice.
 */
const settle = () => act(async () => Promise.resolve());

afterEach(() => {
  jest.restoreAllMocks();
  navigation = null;
  resetServicesForTests();
  setAppStoreForTests();
  setDevLogSink();
});

describe('the notification prompt', () => {
  it('asks for permission, sends the stored push token, then goes back by the given function', async () => {
    const goBack = jest.fn();
    const record = show({ goBack });
    fireEvent.press(screen.getByTestId('enable-notifications-trigger'));
    await settle();
    await settle();
    // No `navigate Tabs` entry: a given `goBack` takes the place of the navigation.
    expect(record.calls).toEqual(['configureIOS', 'sendPushToken apns-1']);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('goes on to the tabs when the permission request fails', async () => {
    const record = show(undefined, async () => {
      throw new Error('denied');
    });
    fireEvent.press(screen.getByTestId('enable-notifications-trigger'));
    await settle();
    await settle();
    // The failed request stops neither the token upload nor the way on to the tabs.
    expect(record.calls).toEqual(['configureIOS', 'sendPushToken apns-1', 'navigate Tabs']);
    expect(record.warnings.some((line) => line.startsWith('Error while triggering notifications: '))).toBe(
      true,
    );
  });

  it('"not now" skips to the tabs without asking', async () => {
    const record = show(undefined);
    fireEvent.press(screen.getByTestId('enable-notifications-not-now'));
    await settle();
    expect(record.calls).toEqual(['navigate Tabs']);
  });

  it('handles the hardware back press while focused, and lets it go once blurred', async () => {
    const handlers: ((event: never) => boolean | null | undefined)[] = [];
    let removed = 0;
    // Keeps the registered handlers so the test can call them directly, and counts removals in
    // place of real subscriptions.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => void (removed += 1) };
    });
    const goBack = jest.fn();
    show({ goBack });
    await settle();
    // The navigator keeps a handler of its own beside the screen's.
    const results = handlers.map((handler) => handler(undefined as never));
    // One `true` among the results is enough, as the navigator's handler may answer differently.
    // The single `goBack` call shows that the screen's handler ran once.
    expect(results).toContain(true);
    expect(goBack).toHaveBeenCalledTimes(1);
    const before = removed;
    // Opening the other route blurs the prompt, which runs the clean-up of its focus effect while
    // the screen stays in the stack.
    act(() => navigation?.navigate('Other'));
    await settle();
    // Compared with the count before the blur, because subscriptions may already have been dropped
    // and renewed by then.
    expect(removed).toBeGreaterThan(before);
  });
});
