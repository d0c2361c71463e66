import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LazyCreateRecordScreen } from '../shared/LazyCreateRecord';
import { WebViewScreen } from '../shared/SharedScreens';
import { STACK_SCREEN_OPTIONS } from '../shared/stackOptions';
import { LazyEditSpotScreen, LazySelectFishScreen } from '../navigator/LazyNavigatorScreens';
import { LazySpotPage, LazySpotScreenV2 } from '../spot/LazySpotScreen';
import { DetailedTripScreen } from './detail/DetailedTripScreen';
import { MyFishingStatsScreen } from './home/MyFishingStatsScreen';
import { MyTripsScreen } from './list/MyTripsScreen';
import { MyCatchesSoFarScreen } from './running/MyCatchesSoFarScreen';
import { MyCurrentTripScreen } from './running/MyCurrentTripScreen';
import { NO_SWIPE_BACK_ROUTES, STATS_PREFIX, STATS_ROUTES, type StatsStackParamList } from './statsRoutes';

export {
  NO_SWIPE_BACK_ROUTES,
  STATS_PREFIX,
  STATS_ROUTES,
  isStatsTabBarVisible,
  type StatsRoute,
  type StatsStackParamList,
} from './statsRoutes';

const Stack = createNativeStackNavigator<StatsStackParamList>();

type RegisteredRoute = (typeof STATS_ROUTES)[number];

// One line per registered route; the screens of later work add theirs here
// and to STATS_ROUTES.
const SCREENS: Record<RegisteredRoute, React.ComponentType> = {
  MyFishingStats: MyFishingStatsScreen,
  MyTrips: MyTripsScreen,
  MyCurrentTrip: MyCurrentTripScreen,
  MyCatchesSoFar: MyCatchesSoFarScreen,
  DetailedTrip: DetailedTripScreen,
  PostCreateRecord: LazyCreateRecordScreen,
  StatsWebView: WebViewScreen as React.ComponentType,
  StatsSpotScreenV2: LazySpotScreenV2 as React.ComponentType,
  // The single-page spot screen: registered, opened by no screen.
  StatsSpot: LazySpotPage as React.ComponentType,
  // The custom spot editor and the fish picker of the spot screens.
  StatsEditSpot: LazyEditSpotScreen as React.ComponentType,
  StatsSelectFish: LazySelectFishScreen as React.ComponentType,
};

const UNPREFIXED: readonly string[] = [];

export function StatsStack() {
  return (
    <Stack.Navigator initialRouteName="MyFishingStats" screenOptions={STACK_SCREEN_OPTIONS}>
      {STATS_ROUTES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={SCREENS[name]}
          // The home is one copy under its own key, so that opening it from inside the stack pops to it.
          getId={name === 'MyFishingStats' ? () => 'MyFishingStats' : undefined}
          options={NO_SWIPE_BACK_ROUTES.includes(name) ? { gestureEnabled: false } : undefined}
          initialParams={UNPREFIXED.includes(name) ? undefined : { navigationPrefix: STATS_PREFIX }}
        />
      ))}
    </Stack.Navigator>
  );
}
