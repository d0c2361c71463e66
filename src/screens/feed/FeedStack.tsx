import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { WebViewScreen, type WebViewParams } from '../shared/SharedScreens';
import { STACK_SCREEN_OPTIONS } from '../shared/stackOptions';
import { FeedMainPlaceholder } from './FeedMainPlaceholder';

export const FEED_PREFIX = 'Feed';

export type FeedStackParamList = {
  FeedMain: { navigationPrefix: string; scrollToTop?: () => void };
  FeedWebView: WebViewParams;
};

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
    </Stack.Navigator>
  );
}
