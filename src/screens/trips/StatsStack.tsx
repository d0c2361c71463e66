import { createNativeStackNavigator } from '@react-navigation/native-stack';

import {
  CatchSelectListScreen,
  CatchSliderScreen,
  CatchSpeciesScreen,
  CreateMyCatchScreen,
} from '../catch/details/CatchDetailsScreens';
import { LazyCreateRecordScreen } from '../lazy/LazyCatchParts';
import { LazyCatchCoordinates, LazyTripLocationScreen } from '../catch/position/LazyPositionScreens';
import { LazyEventCommentsFeedScreen } from '../feed/LazyFeedScreens';
import { WebViewScreen } from '../shared/SharedScreens';
import { STACK_SCREEN_OPTIONS } from '../shared/stackOptions';
import { screenOf, type StackScreens } from '../navigation/stackScreens';
import { LazyEditSpotScreen, LazySelectFishScreen } from '../navigator/LazyNavigatorScreens';
import { LazySpotPage, LazySpotScreenV2 } from '../spot/LazySpotScreen';
import {
  LazyAlreadySent,
  LazyContactsScreen,
  LazyInviteSent,
  LazyNumberInUse,
  LazyShareTheAppScreen,
} from '../settings/invite/LazyInviteScreens';
import { DetailedTripScreen } from './detail/DetailedTripScreen';
import { EditMyCatchScreen } from './edit/EditMyCatchScreen';
import { EditRecordScreen } from './edit/EditRecordScreen';
import { EditTripScreen } from './edit/EditTripScreen';
import { ManuallyAddTripScreen } from './edit/ManuallyAddTripScreen';
import { SimpleTextScreen } from './edit/SimpleTextScreen';
import { TripDescriptionScreen } from './edit/TripDescriptionScreen';
import { TripWeatherAnalysisScreen } from './edit/TripWeatherAnalysisScreen';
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

// One line per registered route; a route added here is added to STATS_ROUTES too.
const SCREENS: StackScreens<StatsStackParamList> = {
  MyFishingStats: MyFishingStatsScreen,
  MyTrips: MyTripsScreen,
  MyCurrentTrip: MyCurrentTripScreen,
  MyCatchesSoFar: MyCatchesSoFarScreen,
  DetailedTrip: DetailedTripScreen,
  PostCreateRecord: LazyCreateRecordScreen,
  StatsWebView: WebViewScreen,
  StatsSpotScreenV2: LazySpotScreenV2,
  // The single-page spot screen (opened by no screen), the custom spot editor and the fish picker.
  StatsSpot: LazySpotPage,
  StatsEditSpot: LazyEditSpotScreen,
  StatsSelectFish: LazySelectFishScreen,
  // The catch position screens of the form's PostCreate and Edit modes.
  PostCreateCatchCoordinates: LazyCatchCoordinates,
  PostCreateCatchEditTripLocation: LazyTripLocationScreen,
  EditCatchCoordinates: LazyCatchCoordinates,
  EditCatchEditTripLocation: LazyTripLocationScreen,
  // The catch details of a catch added to a trip, and the pickers of an added or edited catch.
  PostCreateMyCatch: CreateMyCatchScreen,
  PostCreateCatchSpecies: CatchSpeciesScreen,
  PostCreateCatchSlider: CatchSliderScreen,
  PostCreateCatchMethodsOrBaitsList: CatchSelectListScreen,
  EditCatchSpecies: CatchSpeciesScreen,
  EditCatchSlider: CatchSliderScreen,
  EditCatchMethodsOrBaitsList: CatchSelectListScreen,
  // The editing routes: catches, trips and the trip weather.
  EditRecord: EditRecordScreen,
  EditMyCatch: EditMyCatchScreen,
  EditTrip: EditTripScreen,
  StatsSimpleText: SimpleTextScreen,
  TripWeatherAnalysis: TripWeatherAnalysisScreen,
  ManuallyAddTrip: ManuallyAddTripScreen,
  TripDescription: TripDescriptionScreen,
  // The comments of a feed item opened from this tab.
  StatsEventCommentsFeedScreen: LazyEventCommentsFeedScreen,
  // The sharing pages, loaded through the settings stack's script at their first draw.
  StatsContacts: LazyContactsScreen,
  StatsInviteSent: LazyInviteSent,
  StatsShareTheApp: LazyShareTheAppScreen,
  StatsNumberInUse: LazyNumberInUse,
  StatsAlreadySent: LazyAlreadySent,
};

// Routes whose screens take another prefix than the stack's own, or none.
const PREFIXES: Partial<Record<RegisteredRoute, string | null>> = {
  PostCreateCatchCoordinates: 'PostCreate',
  PostCreateCatchEditTripLocation: 'PostCreate',
  EditCatchCoordinates: 'Edit',
  EditCatchEditTripLocation: 'Edit',
  PostCreateMyCatch: 'PostCreate',
  PostCreateCatchSpecies: null,
  PostCreateCatchSlider: null,
  PostCreateCatchMethodsOrBaitsList: null,
  EditCatchSpecies: null,
  EditCatchSlider: null,
  EditCatchMethodsOrBaitsList: null,
  EditRecord: null,
  EditMyCatch: null,
  EditTrip: null,
  StatsSimpleText: null,
  TripWeatherAnalysis: null,
  ManuallyAddTrip: null,
  TripDescription: null,
};

function initialParamsOf(name: RegisteredRoute): { navigationPrefix: string } | undefined {
  const prefix = name in PREFIXES ? PREFIXES[name] : STATS_PREFIX;
  return prefix ? { navigationPrefix: prefix } : undefined;
}

export function StatsStack() {
  return (
    <Stack.Navigator initialRouteName="MyFishingStats" screenOptions={STACK_SCREEN_OPTIONS}>
      {STATS_ROUTES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screenOf(SCREENS, name)}
          // The home is one copy under its own key, so that opening it from inside the stack pops to it.
          getId={name === 'MyFishingStats' ? () => 'MyFishingStats' : undefined}
          options={NO_SWIPE_BACK_ROUTES.includes(name) ? { gestureEnabled: false } : undefined}
          initialParams={initialParamsOf(name)}
        />
      ))}
    </Stack.Navigator>
  );
}
