import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PlaceholderScreen } from '../shared/PlaceholderScreen';
import { WebViewScreen } from '../shared/SharedScreens';
import { STACK_SCREEN_OPTIONS } from '../shared/stackOptions';
import { LazySpotScreenV2 } from '../spot/LazySpotScreen';
import { STATS_PREFIX, type StatsStackParamList } from './statsRoutes';

export { STATS_PREFIX, STATS_ROUTES, type StatsStackParamList } from './statsRoutes';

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
      <Stack.Screen
        name="StatsSpotScreenV2"
        component={LazySpotScreenV2}
        initialParams={{ navigationPrefix: STATS_PREFIX }}
      />
    </Stack.Navigator>
  );
}
