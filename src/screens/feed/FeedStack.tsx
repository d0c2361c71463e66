import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PlaceholderScreen } from '../shared/PlaceholderScreen';
import { WebViewScreen } from '../shared/SharedScreens';
import { STACK_SCREEN_OPTIONS } from '../shared/stackOptions';
import { LazySearchSpotsMap } from '../navigator/search/LazySpotSearch';
import { LazyEditSpotScreen, LazySelectFishScreen } from '../navigator/LazyNavigatorScreens';
import { LazySpotScreenV2 } from '../spot/LazySpotScreen';
import { FEED_PREFIX, type FeedStackParamList } from './feedRoutes';
import { FeedMainPlaceholder } from './FeedMainPlaceholder';

export { FEED_PREFIX, FEED_ROUTES, type FeedStackParamList } from './feedRoutes';

/** The deep-link paths of the stack, for the container's linking configuration. */
export const feedStackLinking = { FeedMain: 'feed/' } as const;

/** The tab bar shows only while the feed list is in front. */
export function isFeedTabBarVisible(focusedRoute: string | undefined): boolean {
  return (focusedRoute ?? 'FeedMain') === 'FeedMain';
}

const Stack = createNativeStackNavigator<FeedStackParamList>();

export function FeedStack() {
  return (
    <Stack.Navigator initialRouteName="FeedMain" screenOptions={STACK_SCREEN_OPTIONS}>
      <Stack.Screen
        name="FeedMain"
        component={FeedMainPlaceholder}
        initialParams={{ navigationPrefix: FEED_PREFIX }}
      />
      <Stack.Screen
        name="FeedWebView"
        component={WebViewScreen}
        initialParams={{ navigationPrefix: FEED_PREFIX }}
      />
      {/* A place link and the spot search open the first, a good-bite alert the second. */}
      <Stack.Screen
        name="FeedSpot"
        component={LazySpotScreenV2}
        initialParams={{ navigationPrefix: FEED_PREFIX }}
      />
      <Stack.Screen
        name="FeedSpotScreenV2"
        component={LazySpotScreenV2}
        initialParams={{ navigationPrefix: FEED_PREFIX }}
      />
      {/* The profile and account screens come with their own work. */}
      <Stack.Screen
        name="FeedProfile"
        component={PlaceholderScreen}
        initialParams={{ navigationPrefix: FEED_PREFIX }}
      />
      <Stack.Screen
        name="FeedCreateAccount"
        component={PlaceholderScreen}
        initialParams={{ navigationPrefix: FEED_PREFIX }}
      />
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
