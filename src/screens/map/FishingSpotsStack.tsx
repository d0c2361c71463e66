/*
 * Builds the native stack of the map tab from one list of route names. The list decides what is
 * registered and in which order, the SCREENS table gives the component of a name, and two smaller
 * lists decide which routes lose the swipe back and which start without the prefix parameter. The
 * map, the navigator and the web view are imported directly, while the other pages come through
 * lazy wrappers.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import {
  LazyCreateAccountScreen,
  LazySignInScreen,
  LazySuccessfullyRegisteredScreen,
} from '../account/LazyAccountScreens';
import {
  LazyAlreadySent,
  LazyContactsScreen,
  LazyInviteSent,
  LazyNumberInUse,
  LazyShareTheAppScreen,
} from '../settings/invite/LazyInviteScreens';
import { WebViewScreen } from '../shared/SharedScreens';
import { STACK_SCREEN_OPTIONS } from '../shared/stackOptions';
import { screenOf, type StackScreens } from '../navigation/stackScreens';
import { LazyEventCommentsFeedScreen, LazyUserRecord } from '../feed/LazyFeedScreens';
import { NavigatorScreen } from '../navigator/NavigatorScreen';
import { LazyGoToSpot, LazySearchSpotsMap } from '../navigator/search/LazySpotSearch';
import { LazyEditSpotScreen, LazySelectFishScreen } from '../navigator/LazyNavigatorScreens';
import { LazySpotScreenV2 } from '../spot/LazySpotScreen';
import {
  FISHING_SPOTS_ROUTES,
  MAP_PREFIX,
  NO_SWIPE_BACK_ROUTES,
  type FishingSpotsRoute,
  type FishingSpotsStackParamList,
} from './fishingSpotsRoutes';
import { MapScreen } from './MapScreen';

export {
  FISHING_SPOTS_ROUTES,
  MAP_PREFIX,
  NO_SWIPE_BACK_ROUTES,
  isFishingSpotsTabBarVisible,
  type FishingSpotsRoute,
  type FishingSpotsStackParamList,
} from './fishingSpotsRoutes';

/**
 * Made once at module level: a navigator created during a render would be a new component type
 * each time, and React would remount the whole stack.
 */
const Stack = createNativeStackNavigator<FishingSpotsStackParamList>();

// One component for both spot routes: a spot from the map and one from the search are the same screen.
// It loads lazily here too: a module that two lazy stacks import directly lands in the start page's scripts.
const SpotScreen = LazySpotScreenV2;

// The account and sharing pages load through the settings stack's script, at their first draw.
const SCREENS: StackScreens<FishingSpotsStackParamList> = {
  MapSpot: SpotScreen,
  Navigator: NavigatorScreen,
  MapWebView: WebViewScreen,
  MapContacts: LazyContactsScreen,
  MapSelectFish: LazySelectFishScreen,
  MapInviteSent: LazyInviteSent,
  MapShareTheApp: LazyShareTheAppScreen,
  MapNumberInUse: LazyNumberInUse,
  MapAlreadySent: LazyAlreadySent,
  SearchSpotsMap: LazySearchSpotsMap,
  GoToSpot: LazyGoToSpot,
  MapCreateAccount: LazyCreateAccountScreen,
  MapSignIn: LazySignInScreen,
  MapSuccessfullyRegistered: LazySuccessfullyRegisteredScreen,
  Map: MapScreen,
  MapEditSpot: LazyEditSpotScreen,
  MapUserRecord: LazyUserRecord,
  MapEventCommentsFeedScreen: LazyEventCommentsFeedScreen,
  MapSpotScreenV2: SpotScreen,
};

/**
 * These routes get no navigationPrefix from the stack.
 */
const UNPREFIXED: readonly FishingSpotsRoute[] = ['Navigator', 'SearchSpotsMap', 'GoToSpot'];

/**
 * Initial params are merged under those passed on navigation, so MapContacts opened without params
 * still receives { navigationPrefix: MAP_PREFIX }, while a caller's own prefix wins. Undefined
 * options leave a route with the shared screen options alone.
 */
export function FishingSpotsStack() {
  return (
    <Stack.Navigator initialRouteName="Map" screenOptions={STACK_SCREEN_OPTIONS}>
      {FISHING_SPOTS_ROUTES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screenOf(SCREENS, name)}
          options={NO_SWIPE_BACK_ROUTES.includes(name) ? { gestureEnabled: false } : undefined}
          initialParams={UNPREFIXED.includes(name) ? undefined : { navigationPrefix: MAP_PREFIX }}
        />
      ))}
    </Stack.Navigator>
  );
}
