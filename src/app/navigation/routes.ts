import type { NavigatorScreenParams } from '@react-navigation/native';

import type { FeedStackParamList } from '../../screens/feed/feedRoutes';
import type { FishingSpotsStackParamList } from '../../screens/map/fishingSpotsRoutes';

export type AuthorizationParamList = {
  LoadingScreen: undefined;
  /** `goBack`: what to call instead of opening "Tabs" (read once). */
  EnableNotifications: { goBack?: () => void } | undefined;
};

export type TabParamList = {
  Feed: NavigatorScreenParams<FeedStackParamList> | undefined;
  FishingSpots: NavigatorScreenParams<FishingSpotsStackParamList> | undefined;
  NewCatch: undefined;
  MyFishingStats: undefined;
  Settings: undefined;
};

export type RootParamList = {
  Authorization: NavigatorScreenParams<AuthorizationParamList> | undefined;
  Tabs: NavigatorScreenParams<TabParamList> | undefined;
};

/** The tabs from left to right. */
export const TAB_ROUTES = ['Feed', 'FishingSpots', 'NewCatch', 'MyFishingStats', 'Settings'] as const;
export type TabRoute = (typeof TAB_ROUTES)[number];

export const ROOT_BRANCHES = ['Authorization', 'Tabs'] as const;

/** The key of the one loading screen that the log-out opens. */
export const LOGOUT_LOADING_SCREEN_KEY = 'LogoutLoadingScreen';

export function isTabRoute(name: string): name is TabRoute {
  return (TAB_ROUTES as readonly string[]).includes(name);
}
