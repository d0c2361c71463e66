import type { NavigationProp, ParamListBase } from '@react-navigation/native';

// The tab that holds a route that the kit opens from any tab.
const TAB_OF_ROUTE: Readonly<Record<string, string>> = { Map: 'FishingSpots', Navigator: 'FishingSpots' };

export type AnyNavigation = NavigationProp<ParamListBase>;

function knows(navigation: AnyNavigation | undefined, route: string): boolean {
  return Boolean(navigation?.getState?.()?.routeNames?.includes(route));
}

/**
 * Opens a route by its name from wherever the caller is: in its own stack
 * when the stack has it, else on the tab that holds it.
 */
export function openRoute(navigation: AnyNavigation, route: string, params?: object): void {
  if (knows(navigation, route)) {
    navigation.navigate(route, params);
    return;
  }
  const tab = TAB_OF_ROUTE[route];
  if (tab) navigation.navigate(tab, { screen: route, params });
  else navigation.navigate(route, params);
}
