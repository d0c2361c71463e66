import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import {
  LazyCreateAccountScreen,
  LazyProfileScreen,
  LazySignInScreen,
  LazySuccessfullyRegisteredScreen,
} from '../account/LazyAccountScreens';
import { WebViewScreen } from '../shared/SharedScreens';
import { STACK_SCREEN_OPTIONS } from '../shared/stackOptions';
import { screenOf, type StackScreens } from '../navigation/stackScreens';
import { LazySearchSpotsMap } from '../navigator/search/LazySpotSearch';
import { LazyEditSpotScreen, LazySelectFishScreen } from '../navigator/LazyNavigatorScreens';
import { LazySpotScreenV2 } from '../spot/LazySpotScreen';
import { FEED_PREFIX, FEED_ROUTES, type FeedRoute, type FeedStackParamList } from './feedRoutes';
import { FeedScreen } from './FeedScreen';
import {
  LazyCustomNotificationScreen,
  LazyEventCommentsFeedScreen,
  LazyOnBoardingScreen,
  LazyUserRecord,
} from './LazyFeedScreens';

export { FEED_PREFIX, FEED_ROUTES, type FeedStackParamList } from './feedRoutes';

/** The deep-link paths of the stack, for the container's linking configuration. */
export const feedStackLinking = { FeedMain: 'feed/' } as const;

/** The tab bar shows only while the feed list is in front. */
export function isFeedTabBarVisible(focusedRoute: string | undefined): boolean {
  return (focusedRoute ?? 'FeedMain') === 'FeedMain';
}

const Stack = createNativeStackNavigator<FeedStackParamList>();
const NO_GESTURES = { gestureEnabled: false } as const;

// One line per registered route; a route added here is added to FEED_ROUTES too.
const SCREENS: StackScreens<FeedStackParamList> = {
  FeedMain: FeedScreen,
  FeedCreateAccount: LazyCreateAccountScreen,
  FeedSignIn: LazySignInScreen,
  FeedSuccessfullyRegistered: LazySuccessfullyRegisteredScreen,
  // A place link and the spot search open the first, a good-bite alert the last.
  FeedSpot: LazySpotScreenV2,
  FeedUserRecord: LazyUserRecord,
  FeedWebView: WebViewScreen,
  GreetingsScreen: LazyCustomNotificationScreen,
  OtherCustomScreen: LazyCustomNotificationScreen,
  FeedProfile: LazyProfileScreen,
  FeedEventCommentsFeedScreen: LazyEventCommentsFeedScreen,
  FeedOnBoardingScreen: LazyOnBoardingScreen,
  FeedSpotScreenV2: LazySpotScreenV2,
  // The spot search of the feed header and the quick-start screen.
  FeedSearchSpotsMap: LazySearchSpotsMap,
  // The custom spot editor and the fish picker of the spot screens.
  FeedEditSpot: LazyEditSpotScreen,
  FeedSelectFish: LazySelectFishScreen,
};

const OPTIONS: Partial<Record<FeedRoute, NativeStackNavigationOptions>> = {
  FeedMain: NO_GESTURES,
  FeedCreateAccount: NO_GESTURES,
  FeedSignIn: NO_GESTURES,
  FeedSuccessfullyRegistered: NO_GESTURES,
  FeedOnBoardingScreen: { gestureEnabled: true } as const,
};

// One object each for every render: the navigator compares them by identity.
const PREFIXED = { navigationPrefix: FEED_PREFIX };
const NEWS_COMMENTS = { ...PREFIXED, feed: 'news' };

function initialParamsOf(name: FeedRoute): { navigationPrefix: string; feed?: string } | undefined {
  if (name === 'FeedSearchSpotsMap') return undefined;
  return name === 'FeedEventCommentsFeedScreen' ? NEWS_COMMENTS : PREFIXED;
}

export function FeedStack() {
  return (
    <Stack.Navigator initialRouteName="FeedMain" screenOptions={STACK_SCREEN_OPTIONS}>
      {FEED_ROUTES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screenOf(SCREENS, name)}
          options={OPTIONS[name]}
          initialParams={initialParamsOf(name)}
        />
      ))}
    </Stack.Navigator>
  );
}
