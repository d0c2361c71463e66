import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CreateAccountScreen } from '../account/CreateAccountScreen';
import { SignInScreen } from '../account/SignInScreen';
import { SuccessfullyRegisteredScreen } from '../account/SuccessfullyRegisteredScreen';
import { WebViewScreen } from '../shared/SharedScreens';
import { STACK_SCREEN_OPTIONS } from '../shared/stackOptions';
import { screenOf, type StackScreens } from '../navigation/stackScreens';
import { AboutScreen } from './AboutScreen';
import { AlreadySent } from './invite/AlreadySent';
import { ContactsScreen } from './invite/ContactsScreen';
import { InviteSent } from './invite/InviteSent';
import { NumberInUse } from './invite/NumberInUse';
import { LanguageSettingScreen } from './LanguageSettingScreen';
import { ProfileScreen } from './ProfileScreen';
import { PushNotificationsSettingScreen } from './PushNotificationsSettingScreen';
import { SettingsScreen } from './SettingsScreen';
import {
  SETTINGS_PREFIX,
  SETTINGS_ROUTES,
  SETTINGS_ROUTES_WITHOUT_GESTURES,
  type SettingsRoute,
  type SettingsStackParamList,
} from './settingsRoutes';
import { ShareTheAppScreen } from './ShareTheAppScreen';
import { SimpleSettingScreen } from './SimpleSettingScreen';
import { SupportScreen } from './SupportScreen';

export { SETTINGS_PREFIX, SETTINGS_ROUTES, type SettingsStackParamList } from './settingsRoutes';
// The feed, map and statistics stacks register these pages too, and load them through this
// stack's script: a second import() of their own would put them on the start page.
export { CreateAccountScreen, SignInScreen, SuccessfullyRegisteredScreen, ProfileScreen };
export { ContactsScreen, InviteSent, ShareTheAppScreen, NumberInUse, AlreadySent };

/** The tab bar shows only while the stack is at its first route, the settings list. */
export function isSettingsTabBarVisible(focusedRoute: string | undefined): boolean {
  return (focusedRoute ?? 'Settings') === 'Settings';
}

const Stack = createNativeStackNavigator<SettingsStackParamList>();
// One object each for every render: the navigator compares them by identity.
const NO_GESTURES = { gestureEnabled: false } as const;
const PREFIX_PARAMS = { navigationPrefix: SETTINGS_PREFIX };

// One line per registered route; a route added here is added to SETTINGS_ROUTES too.
const SCREENS: StackScreens<SettingsStackParamList> = {
  AboutScreen: AboutScreen,
  SupportScreen: SupportScreen,
  SettingsWebView: WebViewScreen,
  SettingsContacts: ContactsScreen,
  SettingsInviteSent: InviteSent,
  SimpleSettingScreen: SimpleSettingScreen,
  SettingsShareTheApp: ShareTheAppScreen,
  SettingsNumberInUse: NumberInUse,
  SettingsAlreadySent: AlreadySent,
  LanguageSettingScreen: LanguageSettingScreen,
  PushNotificationsSettingScreen: PushNotificationsSettingScreen,
  SettingsProfileScreen: ProfileScreen,
  SettingsCreateAccount: CreateAccountScreen,
  SettingsSignIn: SignInScreen,
  SettingsSuccessfullyRegistered: SuccessfullyRegisteredScreen,
  Settings: SettingsScreen,
};

// The pages that open with the stack's prefix; the others read their own parameters only.
const PREFIXED: readonly SettingsRoute[] = [
  'SettingsWebView',
  'SettingsInviteSent',
  'SettingsNumberInUse',
  'SettingsAlreadySent',
  'SettingsCreateAccount',
  'SettingsSignIn',
  'SettingsSuccessfullyRegistered',
  'Settings',
];

export function SettingsStack() {
  return (
    <Stack.Navigator initialRouteName="Settings" screenOptions={STACK_SCREEN_OPTIONS}>
      {SETTINGS_ROUTES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screenOf(SCREENS, name)}
          options={SETTINGS_ROUTES_WITHOUT_GESTURES.includes(name) ? NO_GESTURES : undefined}
          initialParams={PREFIXED.includes(name) ? PREFIX_PARAMS : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
