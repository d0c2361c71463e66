import { createNativeStackNavigator } from '@react-navigation/native-stack';

import {
  CatchSelectListScreen,
  CatchSliderScreen,
  CatchSpeciesScreen,
  CreateMyCatchScreen,
} from '../catch/details/CatchDetailsScreens';
import { LazyEventCommentsFeedScreen } from '../feed/LazyFeedScreens';
import { PlaceholderScreen } from '../shared/PlaceholderScreen';
import { WebViewScreen } from '../shared/SharedScreens';
import { STACK_SCREEN_OPTIONS } from '../shared/stackOptions';
import { LazyEditSpotScreen, LazySelectFishScreen } from '../navigator/LazyNavigatorScreens';
import { LazySpotPage, LazySpotScreenV2 } from '../spot/LazySpotScreen';
import { LazyCatchCoordinates, LazyTripLocationScreen } from '../catch/position/LazyPositionScreens';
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
      {/* The single-page spot screen: registered, opened by no screen. */}
      <Stack.Screen
        name="StatsSpot"
        component={LazySpotPage}
        initialParams={{ navigationPrefix: STATS_PREFIX }}
      />
      {/* The custom spot editor and the fish picker of the spot screens. */}
      <Stack.Screen
        name="StatsEditSpot"
        component={LazyEditSpotScreen}
        initialParams={{ navigationPrefix: STATS_PREFIX }}
      />
      <Stack.Screen
        name="StatsSelectFish"
        component={LazySelectFishScreen}
        initialParams={{ navigationPrefix: STATS_PREFIX }}
      />
      {/* The catch details of a catch added to a trip, and the pickers of an added or edited catch. */}
      <Stack.Screen
        name="PostCreateMyCatch"
        component={CreateMyCatchScreen}
        initialParams={{ navigationPrefix: 'PostCreate' }}
      />
      <Stack.Screen name="PostCreateCatchSpecies" component={CatchSpeciesScreen} />
      <Stack.Screen name="PostCreateCatchSlider" component={CatchSliderScreen} />
      <Stack.Screen name="PostCreateCatchMethodsOrBaitsList" component={CatchSelectListScreen} />
      <Stack.Screen name="EditCatchSpecies" component={CatchSpeciesScreen} />
      <Stack.Screen name="EditCatchSlider" component={CatchSliderScreen} />
      <Stack.Screen name="EditCatchMethodsOrBaitsList" component={CatchSelectListScreen} />
      {/* The catch position screens of the form's PostCreate and Edit modes. */}
      <Stack.Screen
        name="PostCreateCatchCoordinates"
        component={LazyCatchCoordinates}
        initialParams={{ navigationPrefix: 'PostCreate' }}
      />
      <Stack.Screen
        name="PostCreateCatchEditTripLocation"
        component={LazyTripLocationScreen}
        initialParams={{ navigationPrefix: 'PostCreate' }}
      />
      <Stack.Screen
        name="EditCatchCoordinates"
        component={LazyCatchCoordinates}
        initialParams={{ navigationPrefix: 'Edit' }}
      />
      <Stack.Screen
        name="EditCatchEditTripLocation"
        component={LazyTripLocationScreen}
        initialParams={{ navigationPrefix: 'Edit' }}
      />
      <Stack.Screen
        name="StatsEventCommentsFeedScreen"
        component={LazyEventCommentsFeedScreen}
        initialParams={{ navigationPrefix: STATS_PREFIX }}
      />
    </Stack.Navigator>
  );
}
