import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PlaceholderScreen } from '../shared/PlaceholderScreen';
import { WebViewScreen, type WebViewParams } from '../shared/SharedScreens';
import { STACK_SCREEN_OPTIONS } from '../shared/stackOptions';

export const SETTINGS_PREFIX = 'Settings';

export type SettingsStackParamList = {
  Settings: { navigationPrefix: string };
  SettingsWebView: WebViewParams;
};

/** The tab bar shows only while the stack is at its first route, the settings list. */
export function isSettingsTabBarVisible(focusedRoute: string | undefined): boolean {
  return (focusedRoute ?? 'Settings') === 'Settings';
}

const Stack = createNativeStackNavigator<SettingsStackParamList>();

export function SettingsStack() {
  return (
    <Stack.Navigator initialRouteName="Settings" screenOptions={STACK_SCREEN_OPTIONS}>
      <Stack.Screen
        name="Settings"
        component={PlaceholderScreen}
        initialParams={{ navigationPrefix: SETTINGS_PREFIX }}
      />
      <Stack.Screen
        name="SettingsWebView"
        component={WebViewScreen}
        initialParams={{ navigationPrefix: SETTINGS_PREFIX }}
      />
    </Stack.Navigator>
  );
}
