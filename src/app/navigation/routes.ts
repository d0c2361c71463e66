import type { NavigatorScreenParams } from '@react-navigation/native';

import type { TabParamList } from '../../screens/navigation/appRoutes';

export type { TabParamList } from '../../screens/navigation/appRoutes';

export type AuthorizationParamList = {
  LoadingScreen: undefined;
  /** `goBack`: what to call instead of opening "Tabs" (read once). */
  EnableNotifications: { goBack?: () => void } | undefined;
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
