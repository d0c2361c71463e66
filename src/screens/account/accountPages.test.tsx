/*
 * Drives the sign-in, create-account and notice screens through a native-stack navigator, with the
 * services beneath them replaced by mocks. Each test builds its own rig with showAccountStack,
 * opens a route through the navigation ref and acts on the page by test IDs. It then compares the
 * route list, the mock calls or the store with what it expects. Service replacements are reset
 * after each test, and the locale is set before it because the assertions read English texts.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { KitLanguageProvider } from '../../components/SharedComponents';
import { useTestStore as freshTestStore } from '../../core/store/testing/testStore';
import { setLocale } from '../../core/texts';
import { resetServicesForTests, setServiceForTests } from '../../services/ServicesIndex';
import { CreateAccountScreen } from './CreateAccountScreen';
import { SignInScreen } from './SignInScreen';
import { SuccessfullyRegisteredScreen } from './SuccessfullyRegisteredScreen';

/**
 * Given up front so that SafeAreaProvider draws its children at once; otherwise it waits for a
 * native measurement that does not come under Jest.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 411, height: 891 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The page below the account routes, which gives goBack somewhere to land.
 */
function Home() {
  return <Text testID="settings-home">Settings</Text>;
}

/** The settings stack's account routes over a home page, with the account service replaced. */
function showAccountStack(auth: Record<string, jest.Mock>) {
  const store = freshTestStore();
  // The cast lets a test pass just the service methods its pages will call.
  setServiceForTests('AuthService', auth as never);
  const updateProfileData = jest.fn(async () => ['userName']);
  setServiceForTests('ProfileService', { updateProfileData: updateProfileData as never });
  const navigation = createNavigationContainerRef<ParamListBase>();
  const Stack = createNativeStackNavigator();
  // useAccountPage builds its targets as prefix plus page name, so "Settings" + "SignIn" has to
  // match a screen registered below.
  const prefixed = { navigationPrefix: 'Settings' };
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <KitLanguageProvider language="en">
          <NavigationContainer ref={navigation}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Settings" component={Home} />
              <Stack.Screen
                name="SettingsCreateAccount"
                component={CreateAccountScreen}
                initialParams={prefixed}
              />
              <Stack.Screen name="SettingsSignIn" component={SignInScreen} initialParams={prefixed} />
              <Stack.Screen
                name="SettingsSuccessfullyRegistered"
                component={SuccessfullyRegisteredScreen}
                initialParams={prefixed}
              />
            </Stack.Navigator>
          </NavigationContainer>
        </KitLanguageProvider>
      </SafeAreaProvider>
    </Provider>,
  );
  // Names and params only: the route keys are generated and could not be compared with fixed
  // values.
  const routes = () => navigation.getRootState()?.routes.map((route) => [route.name, route.params]);
  const open = async (name: string) => {
    // The ref cannot navigate until the container has mounted its navigator.
    await waitFor(() => expect(navigation.isReady()).toBe(true));
    act(() => navigation.navigate(name, prefixed));
  };
  return { store, navigation, routes, open, updateProfileData };
}

beforeEach(() => setLocale('en'));
afterEach(() => resetServicesForTests());

describe('the e-mail account pages', () => {
  it('switch by replacing each other with the same prefix, and the back step returns to the settings home', async () => {
    const rig = showAccountStack({});
    await rig.open('SettingsCreateAccount');
    fireEvent.press(await screen.findByTestId('registration-switch'));
    await screen.findByTestId('sign-in-page');
    // Replacing keeps the list at two routes; a push would have left SettingsCreateAccount between
    // these two.
    expect(rig.routes()).toEqual([
      ['Settings', undefined],
      ['SettingsSignIn', { navigationPrefix: 'Settings' }],
    ]);
    fireEvent.press(screen.getByTestId('registration-switch'));
    await screen.findByTestId('create-account-page');
    expect(rig.routes()?.map(([name]) => name)).toEqual(['Settings', 'SettingsCreateAccount']);
    // Skip calls goBack once. After two switches a single step still reaches the home page, since
    // no earlier account page is left underneath.
    fireEvent.press(screen.getByTestId('registration-skip'));
    await waitFor(() => expect(rig.routes()?.map(([name]) => name)).toEqual(['Settings']));
  });

  it('send the trimmed address only once it is valid, and replace the page by the notice', async () => {
    const signIn = jest.fn(async () => undefined);
    // The notice page calls waitForStatusesChange when it mounts, so a test that gets that far has
    // to supply it.
    const rig = showAccountStack({ signIn, waitForStatusesChange: jest.fn() });
    await rig.open('SettingsSignIn');
    const submit = await screen.findByTestId('registration-submit');
    expect(submit.props.accessibilityState).toMatchObject({ disabled: true });
    // An address such as "a@b" does not count as valid yet, so the button has to stay off.
    fireEvent.changeText(screen.getByTestId('registration-email'), 'a@b');
    expect(screen.getByTestId('registration-submit').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    fireEvent.changeText(screen.getByTestId('registration-email'), ' known@example.com ');
    fireEvent.press(screen.getByTestId('registration-submit'));
    // This second press comes before the first request has settled, while the guard in
    // useAccountPage is still up; the single call expected below shows that it sent nothing.
    fireEvent.press(screen.getByTestId('registration-submit'));
    await screen.findByTestId('warning-text');
    expect(signIn.mock.calls).toEqual([['known@example.com']]);
    expect(rig.routes()?.map(([name]) => name)).toEqual(['Settings', 'SettingsSuccessfullyRegistered']);
  });

  // Each row gives the route, the service method it calls, the rejection and the text shown. The
  // text depends on the page as well as the code: account_already_exists reads "Account already
  // exist" on creation, but gives the database message on sign-in. An Error in place of a code,
  // here a timeout, gives that message on creation too.
  it.each([
    ['SettingsSignIn', 'signIn', 'account_doesnot_exists', 'Account does not exist, try again'],
    [
      'SettingsSignIn',
      'signIn',
      'account_already_exists',
      'Updating our database. Please check in 30 minutes',
    ],
    ['SettingsCreateAccount', 'signUp', 'account_already_exists', 'Account already exist'],
    [
      'SettingsCreateAccount',
      'signUp',
      new Error('timeout of 10000ms exceeded'),
      'Updating our database. Please check in 30 minutes',
    ],
  ])(
    '%s: %s refused with %p shows %p, the button off, on the same page',
    async (route, call, rejection, text) => {
      const request = jest.fn(async () => Promise.reject(rejection));
      const rig = showAccountStack({ [call]: request });
      await rig.open(route);
      fireEvent.changeText(await screen.findByTestId('registration-email'), 'angler@example.com');
      // Creation needs a name: with a blank one the input check would refuse the press and signUp
      // would never get to reject.
      if (call === 'signUp') fireEvent.changeText(screen.getByTestId('registration-name'), 'Pike');
      fireEvent.press(screen.getByTestId('registration-submit'));
      expect(await screen.findByTestId('registration-error')).toHaveTextContent(text);
      // The button is off because the error banner is showing, not because a request is running,
      // so this has to be checked while the banner is still up.
      expect(screen.getByTestId('registration-submit').props.accessibilityState).toMatchObject({
        disabled: true,
      });
      // The error status ends isInProgress, so the cover has to be gone although the button is
      // still off.
      expect(screen.queryByTestId('processing-cover')).toBeNull();
      expect(rig.routes()?.map(([name]) => name)).toEqual(['Settings', route]);
    },
  );

  it('creation with a blank name shows the name error and sends nothing', async () => {
    const signUp = jest.fn(async () => undefined);
    const rig = showAccountStack({ signUp });
    await rig.open('SettingsCreateAccount');
    fireEvent.changeText(await screen.findByTestId('registration-email'), 'angler@example.com');
    // Spaces alone count as no name.
    fireEvent.changeText(screen.getByTestId('registration-name'), '   ');
    fireEvent.press(screen.getByTestId('registration-submit'));
    // Read without waiting: the input check runs inside the press handler, before any request is
    // started.
    expect(screen.getByTestId('registration-error')).toHaveTextContent('You should enter a name');
    expect(signUp).not.toHaveBeenCalled();
  });

  it('creation stores the name in the profile and the store, then shows the notice', async () => {
    const signUp = jest.fn(async () => undefined);
    const rig = showAccountStack({ signUp, waitForStatusesChange: jest.fn() });
    await rig.open('SettingsCreateAccount');
    fireEvent.changeText(await screen.findByTestId('registration-email'), ' angler@example.com');
    fireEvent.changeText(screen.getByTestId('registration-name'), 'Pike Hunter ');
    fireEvent.press(screen.getByTestId('registration-submit'));
    await screen.findByTestId('warning-text');
    // The address and the name arrive trimmed: "Pike Hunter " becomes "Pike Hunter" for the
    // service, the profile and the store alike. The profile and the store are written only after
    // signUp has resolved, so a refused creation leaves both as they were.
    expect(signUp.mock.calls).toEqual([['angler@example.com', 'Pike Hunter']]);
    expect(rig.updateProfileData).toHaveBeenCalledWith({ userName: 'Pike Hunter' });
    expect(rig.store.getState().authorization.userName).toBe('Pike Hunter');
  });

  it('each notice page asks the service for the poll, which keeps one; "Back to app" goes back', async () => {
    const waitForStatusesChange = jest.fn();
    const rig = showAccountStack({ waitForStatusesChange });
    await rig.open('SettingsSuccessfullyRegistered');
    await screen.findByTestId('warning-text');
    fireEvent.press(screen.getByTestId('warning-text-continue'));
    await waitFor(() => expect(rig.routes()?.map(([name]) => name)).toEqual(['Settings']));
    // Going back removed the first notice page, so this one mounts anew and its mount effect runs
    // again.
    await rig.open('SettingsSuccessfullyRegistered');
    await screen.findByTestId('warning-text');
    // Two mounts make two calls; keeping a single poll is left to the service, which is a mock
    // here.
    expect(waitForStatusesChange).toHaveBeenCalledTimes(2);
  });
});
