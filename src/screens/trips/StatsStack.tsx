import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PlaceholderScreen } from '../shared/PlaceholderScreen';
import { WebViewScreen, type WebViewParams } from '../shared/SharedScreens';
import { STACK_SCREEN_OPTIONS } from '../shared/stackOptions';

export const STATS_PREFIX = 'Stats';

/** The routes of the stack; "MyTrips" and "MyCurrentTrip" come with the trip screens. */
export type StatsStackParamList = {
  MyFishingStats: { navigationPrefix: string };
  MyTrips: { navigationPrefix: string };
  MyCurrentTrip: { navigationPrefix: string };
  StatsWebView: WebViewParams;
};

const BAR_ROUTES: readonly string[] = ['MyTrips', 'MyFishingStats', 'MyCurrentTrip'];

/** The tab bar shows only on the trip list, the statistics home and the running trip. */
export function isStatsTabBarVisible(focusedRoute: string | undefined): boolean {
  return BAR_ROUTES.includes(focusedRoute ?? 'MyFishingStats');
}

const Stack = createNativeStackNavigator<StatsStackParamList>();

export function StatsStack() {
  return (
    <Stack.Navigator initialRouteName="MyFishingStats" screenOptions={STACK_SCREEN_OPTIONS}>
      <Stack.Screen
        name="MyFishingStats"
        component={PlaceholderScreen}
        initialParams={{ navigationPrefix: STATS_PREFIX }}
      />
      <Stack.Screen
        name="StatsWebView"
        component={WebViewScreen}
        initialParams={{ navigationPrefix: STATS_PREFIX }}
      />
    </Stack.Navigator>
  );
}
