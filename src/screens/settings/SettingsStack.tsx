import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CreateAccountScreen } from '../account/CreateAccountScreen';
import { SignInScreen } from '../account/SignInScreen';
import { SuccessfullyRegisteredScreen } from '../account/SuccessfullyRegisteredScreen';
import { WebViewScreen } from '../shared/SharedScreens';
import { STACK_SCREEN_OPTIONS } from '../shared/stackOptions';
import { AboutScreen } from './AboutScreen';
import { AlreadySent } from './invite/AlreadySent';
import { ContactsScreen } from './invite/ContactsScreen';
import { InviteSent } from './invite/InviteSent';
import { NumberInUse } from './invite/NumberInUse';
import { LanguageSettingScreen } from './LanguageSettingScreen';
import { ProfileScreen } from './ProfileScreen';
import { PushNotificationsSettingScreen } from './PushNotificationsSettingScreen';
import { SettingsScreen } from './SettingsScreen';
import { SETTINGS_PREFIX, type SettingsStackParamList } from './settingsRoutes';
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
const NO_GESTURES = { gestureEnabled: false } as const;
const PREFIXED = { navigationPrefix: SETTINGS_PREFIX };

export function SettingsStack() {
  return (
    <Stack.Navigator initialRouteName="Settings" screenOptions={STACK_SCREEN_OPTIONS}>
      <Stack.Screen name="AboutScreen" component={AboutScreen} />
      <Stack.Screen name="SupportScreen" component={SupportScreen} />
      <Stack.Screen name="SettingsWebView" component={WebViewScreen} initialParams={PREFIXED} />
      <Stack.Screen name="SettingsContacts" component={ContactsScreen} />
      <Stack.Screen name="SettingsInviteSent" component={InviteSent} initialParams={PREFIXED} />
      <Stack.Screen name="SimpleSettingScreen" component={SimpleSettingScreen} />
      <Stack.Screen name="SettingsShareTheApp" component={ShareTheAppScreen} />
      <Stack.Screen name="SettingsNumberInUse" component={NumberInUse} initialParams={PREFIXED} />
      <Stack.Screen name="SettingsAlreadySent" component={AlreadySent} initialParams={PREFIXED} />
      <Stack.Screen name="LanguageSettingScreen" component={LanguageSettingScreen} />
      <Stack.Screen name="PushNotificationsSettingScreen" component={PushNotificationsSettingScreen} />
      <Stack.Screen name="SettingsProfileScreen" component={ProfileScreen} />
      <Stack.Screen
        name="SettingsCreateAccount"
        component={CreateAccountScreen}
        options={NO_GESTURES}
        initialParams={PREFIXED}
      />
      <Stack.Screen
        name="SettingsSignIn"
        component={SignInScreen}
        options={NO_GESTURES}
        initialParams={PREFIXED}
      />
      <Stack.Screen
        name="SettingsSuccessfullyRegistered"
        component={SuccessfullyRegisteredScreen}
        options={NO_GESTURES}
        initialParams={PREFIXED}
      />
      <Stack.Screen
        name="Settings"
        component={SettingsScreen}
        options={NO_GESTURES}
        initialParams={PREFIXED}
      />
    </Stack.Navigator>
  );
}
