import { createNativeStackNavigator } from '@react-navigation/native-stack';

import {
  LazyCreateAccountScreen,
  LazyProfileScreen,
  LazySignInScreen,
  LazySuccessfullyRegisteredScreen,
} from '../account/LazyAccountScreens';
import { WebViewScreen } from '../shared/SharedScreens';
import { STACK_SCREEN_OPTIONS } from '../shared/stackOptions';
import { LazySearchSpotsMap } from '../navigator/search/LazySpotSearch';
import { LazyEditSpotScreen, LazySelectFishScreen } from '../navigator/LazyNavigatorScreens';
import { LazySpotScreenV2 } from '../spot/LazySpotScreen';
import { FEED_PREFIX, type FeedStackParamList } from './feedRoutes';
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
const PREFIXED = { navigationPrefix: FEED_PREFIX };
const NO_GESTURES = { gestureEnabled: false } as const;

export function FeedStack() {
  return (
    <Stack.Navigator initialRouteName="FeedMain" screenOptions={STACK_SCREEN_OPTIONS}>
      <Stack.Screen name="FeedMain" component={FeedScreen} options={NO_GESTURES} initialParams={PREFIXED} />
      <Stack.Screen
        name="FeedCreateAccount"
        component={LazyCreateAccountScreen}
        options={NO_GESTURES}
        initialParams={PREFIXED}
      />
      <Stack.Screen
        name="FeedSignIn"
        component={LazySignInScreen}
        options={NO_GESTURES}
        initialParams={PREFIXED}
      />
      <Stack.Screen
        name="FeedSuccessfullyRegistered"
        component={LazySuccessfullyRegisteredScreen}
        options={NO_GESTURES}
        initialParams={PREFIXED}
      />
      {/* A place link and the spot search open the first, a good-bite alert the last. */}
      <Stack.Screen name="FeedSpot" component={LazySpotScreenV2} initialParams={PREFIXED} />
      <Stack.Screen name="FeedUserRecord" component={LazyUserRecord} initialParams={PREFIXED} />
      <Stack.Screen name="FeedWebView" component={WebViewScreen} initialParams={PREFIXED} />
      <Stack.Screen
        name="GreetingsScreen"
        component={LazyCustomNotificationScreen}
        initialParams={PREFIXED}
      />
      <Stack.Screen
        name="OtherCustomScreen"
        component={LazyCustomNotificationScreen}
        initialParams={PREFIXED}
      />
      <Stack.Screen name="FeedProfile" component={LazyProfileScreen} initialParams={PREFIXED} />
      <Stack.Screen
        name="FeedEventCommentsFeedScreen"
        component={LazyEventCommentsFeedScreen}
        initialParams={{ ...PREFIXED, feed: 'news' }}
      />
      <Stack.Screen
        name="FeedOnBoardingScreen"
        component={LazyOnBoardingScreen}
        options={{ gestureEnabled: true }}
        initialParams={PREFIXED}
      />
      <Stack.Screen name="FeedSpotScreenV2" component={LazySpotScreenV2} initialParams={PREFIXED} />
      {/* The spot search of the feed header and the quick-start screen. */}
      <Stack.Screen name="FeedSearchSpotsMap" component={LazySearchSpotsMap} />
      {/* The custom spot editor and the fish picker of the spot screens. */}
      <Stack.Screen
        name="FeedEditSpot"
        component={LazyEditSpotScreen}
        initialParams={{ navigationPrefix: FEED_PREFIX }}
      />
      <Stack.Screen
        name="FeedSelectFish"
        component={LazySelectFishScreen}
        initialParams={{ navigationPrefix: FEED_PREFIX }}
      />
    </Stack.Navigator>
  );
}
