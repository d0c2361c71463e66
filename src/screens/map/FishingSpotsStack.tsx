import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PlaceholderScreen } from '../shared/PlaceholderScreen';
import { WebViewScreen, type WebViewParams } from '../shared/SharedScreens';
import { STACK_SCREEN_OPTIONS } from '../shared/stackOptions';

export const MAP_PREFIX = 'Map';

export type FishingSpotsStackParamList = {
  Map: { navigationPrefix: string };
  Navigator: { navigationPrefix: string };
  MapWebView: WebViewParams;
};

/** The tab bar shows only while the stack is at its first route, the map. */
export function isFishingSpotsTabBarVisible(focusedRoute: string | undefined): boolean {
  return (focusedRoute ?? 'Map') === 'Map';
}

const Stack = createNativeStackNavigator<FishingSpotsStackParamList>();

export function FishingSpotsStack() {
  return (
    <Stack.Navigator initialRouteName="Map" screenOptions={STACK_SCREEN_OPTIONS}>
      <Stack.Screen
        name="Map"
        component={PlaceholderScreen}
        initialParams={{ navigationPrefix: MAP_PREFIX }}
      />
      <Stack.Screen
        name="Navigator"
        component={PlaceholderScreen}
        initialParams={{ navigationPrefix: MAP_PREFIX }}
      />
      <Stack.Screen
        name="MapWebView"
        component={WebViewScreen}
        initialParams={{ navigationPrefix: MAP_PREFIX }}
      />
    </Stack.Navigator>
  );
}
