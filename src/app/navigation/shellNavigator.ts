import { CommonActions, type NavigationContainerRef } from '@react-navigation/native';

import type { TopLevelNavigator } from '../../services/NavigationService';
import { getRootBranch } from './navigationState';
import { ROUTE_TABLE } from './routeTable';
import { LOGOUT_LOADING_SCREEN_KEY, isTabRoute, type RootParamList } from './routes';

type Container = Pick<
  NavigationContainerRef<RootParamList>,
  'dispatch' | 'navigate' | 'getRootState' | 'isReady'
>;

/** The root showing the tabs with the feed in front; the authorization branch is gone. */
export const TABS_RESET = CommonActions.reset({
  index: 0,
  routes: [{ name: 'Tabs', state: { index: 0, routes: [{ name: 'Feed' }] } }],
});

/** The root showing exactly one loading screen (the log-out's), so it registers once. */
export const LOGOUT_RESET = CommonActions.reset({
  index: 0,
  routes: [
    {
      name: 'Authorization',
      state: { index: 0, routes: [{ name: 'LoadingScreen', key: LOGOUT_LOADING_SCREEN_KEY }] },
    },
  ],
});

function rootBranch(container: Container): string | undefined {
  try {
    return getRootBranch(container.getRootState());
  } catch {
    return undefined;
  }
}

/**
 * Navigation by the app's route names. Only one branch of the root is ever
 * mounted: a name of the other branch resets the root to it ("Feed" and
 * "Tabs" open the tabs with the feed in front, "LoadingScreen" brings back the
 * authorization branch with one loading screen); a tab's name opens that tab;
 * a route of a tab's stack opens on that tab, returning to a copy already
 * there; any other name goes to the container as it is.
 */
export function navigateInShell(container: Container, routeName: string, params?: object): void {
  const navigate = container.navigate as (name: string, params?: object) => void;
  if (routeName === 'Feed' || routeName === 'Tabs') {
    if (rootBranch(container) === 'Tabs') navigate('Tabs', { screen: 'Feed', params });
    else container.dispatch(TABS_RESET);
    return;
  }
  if (routeName === 'LoadingScreen') {
    container.dispatch(LOGOUT_RESET);
    return;
  }
  if (routeName === 'EnableNotifications') {
    navigate('Authorization', { screen: 'EnableNotifications', params });
    return;
  }
  if (isTabRoute(routeName)) {
    navigate('Tabs', { screen: routeName, params });
    return;
  }
  const tab = ROUTE_TABLE[routeName];
  if (tab !== undefined) {
    navigate('Tabs', { screen: tab, params: { screen: routeName, params, pop: true } });
    return;
  }
  navigate(routeName, params);
}

/** What `NavigationService` keeps: the container, speaking the app's route names. */
export function createShellNavigator(container: Container): TopLevelNavigator {
  return {
    isReady: () => container.isReady(),
    navigate: (routeName, params) => navigateInShell(container, routeName, params),
  };
}
