import { createNativeStackNavigator } from '@react-navigation/native-stack';

import {
  CatchSelectListScreen,
  CatchSliderScreen,
  CatchSpeciesScreen,
  CreateMyCatchScreen,
} from '../catch/details/CatchDetailsScreens';
import { PlaceholderScreen } from '../shared/PlaceholderScreen';
import { WebViewScreen } from '../shared/SharedScreens';
import { STACK_SCREEN_OPTIONS } from '../shared/stackOptions';
import { LazySpotScreenV2 } from '../spot/LazySpotScreen';
import { LazyCatchCoordinates, LazyTripLocationScreen } from '../catch/position/LazyPositionScreens';
import { STATS_PREFIX, type StatsStackParamList } from './statsRoutes';
import { MyCurrentTripPlaceholder, MyTripsPlaceholder } from './TripPlaceholders';
import { EditMyCatchScreen } from './edit/EditMyCatchScreen';
import { EditRecordScreen } from './edit/EditRecordScreen';
import { EditTripScreen } from './edit/EditTripScreen';
import { ManuallyAddTripScreen } from './edit/ManuallyAddTripScreen';
import { SimpleTextScreen } from './edit/SimpleTextScreen';
import { TripDescriptionScreen } from './edit/TripDescriptionScreen';
import { TripWeatherAnalysisScreen } from './edit/TripWeatherAnalysisScreen';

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
      {/* The editing routes: catches, trips and the trip weather. */}
      <Stack.Screen name="EditRecord" component={EditRecordScreen} />
      <Stack.Screen name="EditMyCatch" component={EditMyCatchScreen} />
      <Stack.Screen name="EditTrip" component={EditTripScreen} />
      <Stack.Screen name="StatsSimpleText" component={SimpleTextScreen} />
      <Stack.Screen name="TripWeatherAnalysis" component={TripWeatherAnalysisScreen} />
      <Stack.Screen name="ManuallyAddTrip" component={ManuallyAddTripScreen} />
      <Stack.Screen name="TripDescription" component={TripDescriptionScreen} />
    </Stack.Navigator>
  );
}
