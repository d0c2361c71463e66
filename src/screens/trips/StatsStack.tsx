import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LazyEventCommentsFeedScreen } from '../feed/LazyFeedScreens';
import { PlaceholderScreen } from '../shared/PlaceholderScreen';
import { WebViewScreen } from '../shared/SharedScreens';
import { STACK_SCREEN_OPTIONS } from '../shared/stackOptions';
import { LazySpotScreenV2 } from '../spot/LazySpotScreen';
import { STATS_PREFIX, type StatsStackParamList } from './statsRoutes';
import { MyCurrentTripPlaceholder, MyTripsPlaceholder } from './TripPlaceholders';

export { STATS_PREFIX, STATS_ROUTES, isStatsTabBarVisible, type StatsStackParamList } from './statsRoutes';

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
      <Stack.Screen
        name="StatsSpotScreenV2"
        component={LazySpotScreenV2}
        initialParams={{ navigationPrefix: STATS_PREFIX }}
      />
      <Stack.Screen
        name="StatsEventCommentsFeedScreen"
        component={LazyEventCommentsFeedScreen}
        initialParams={{ navigationPrefix: STATS_PREFIX }}
      />
    </Stack.Navigator>
  );
}
