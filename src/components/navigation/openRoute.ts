import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { chooseRouteMove, type StackView } from './routeTabs';

export type AnyNavigation = NavigationProp<ParamListBase>;

type Navigating = Pick<AnyNavigation, 'navigate' | 'getState'> & {
  popTo?: (route: string, params?: object) => void;
};

/**
 * Opens a route by its name from wherever the caller is: back down its own
 * stack when the route is already there, forward in its own stack when the
 * stack has it, else on the tab that holds it.
 */
export function openRoute(navigation: Navigating, route: string, params?: object): void {
  const move = chooseRouteMove(navigation.getState?.() as StackView | undefined, route, params);
  const navigate = navigation.navigate as (name: string, params?: object) => void;
  if (move.kind === 'popTo' && navigation.popTo) navigation.popTo(move.route, move.params);
  // `initial: false`: a tab whose stack is not mounted yet builds its first
  // screen below the route, else the route would be that stack's only screen
  // and its back would leave the tab instead of reaching the tab's home.
  else if (move.kind === 'tab')
    navigate(move.tab, { screen: move.route, params: move.params, pop: true, initial: false });
  else navigate(move.route, move.params);
}
