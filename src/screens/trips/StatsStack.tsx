import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PlaceholderScreen } from '../shared/PlaceholderScreen';
import { WebViewScreen, type WebViewParams } from '../shared/SharedScreens';
import { STACK_SCREEN_OPTIONS } from '../shared/stackOptions';

import { STATS_PREFIX } from './statsRoutes';
import { MyCurrentTripPlaceholder, MyTripsPlaceholder } from './TripPlaceholders';

export { STATS_PREFIX, STATS_ROUTES, isStatsTabBarVisible } from './statsRoutes';

/** The routes of the stack; "MyTrips" and "MyCurrentTrip" stand as placeholders until the trip screens come. */
export type StatsStackParamList = {
  MyFishingStats: { navigationPrefix: string };
  MyTrips: { navigationPrefix: string };
  MyCurrentTrip: { navigationPrefix: string };
  StatsWebView: WebViewParams;
};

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
        name="MyTrips"
        component={MyTripsPlaceholder}
        initialParams={{ navigationPrefix: STATS_PREFIX }}
      />
      <Stack.Screen
        name="MyCurrentTrip"
        component={MyCurrentTripPlaceholder}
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
