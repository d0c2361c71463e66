import { createNativeStackNavigator } from '@react-navigation/native-stack';

import {
  CatchSelectListScreen,
  CatchSliderScreen,
  CatchSpeciesScreen,
  CreateMyCatchScreen,
} from '../catch/details/CatchDetailsScreens';
import { LazyCreateRecordScreen } from '../shared/LazyCatchParts';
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
  // The catch details of a catch added to a trip, and the pickers of an added or edited catch.
  PostCreateMyCatch: CreateMyCatchScreen as React.ComponentType,
  PostCreateCatchSpecies: CatchSpeciesScreen as React.ComponentType,
  PostCreateCatchSlider: CatchSliderScreen as React.ComponentType,
  PostCreateCatchMethodsOrBaitsList: CatchSelectListScreen as React.ComponentType,
  EditCatchSpecies: CatchSpeciesScreen as React.ComponentType,
  EditCatchSlider: CatchSliderScreen as React.ComponentType,
  EditCatchMethodsOrBaitsList: CatchSelectListScreen as React.ComponentType,
};

// The catch details take their own prefix; the pickers are opened with all they need.
const PREFIXES: Partial<Record<RegisteredRoute, string | null>> = {
  PostCreateMyCatch: 'PostCreate',
  PostCreateCatchSpecies: null,
  PostCreateCatchSlider: null,
  PostCreateCatchMethodsOrBaitsList: null,
  EditCatchSpecies: null,
  EditCatchSlider: null,
  EditCatchMethodsOrBaitsList: null,
};

function initialParamsOf(name: RegisteredRoute): { navigationPrefix: string } | undefined {
  const prefix = PREFIXES[name];
  if (prefix === null) return undefined;
  return { navigationPrefix: prefix ?? STATS_PREFIX };
}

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
          initialParams={initialParamsOf(name) as never}
        />
      ))}
    </Stack.Navigator>
  );
}
