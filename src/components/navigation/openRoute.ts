import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { RouteArgs, TypedNavigation } from './appNavigation';
import { chooseRouteMove, type StackView } from './routeTabs';

type Navigating<P extends ParamListBase> = Pick<TypedNavigation<P>, 'navigate' | 'getState' | 'popTo'>;

/** The same navigation once its names and parameters have been checked by the typed signature. */
interface UntypedNavigating {
  navigate(name: string, params?: object): void;
  getState?(): unknown;
  popTo?: (route: string, params?: object) => void;
}

/**
 * Opens a route by its name from wherever the caller is: back down its own
 * stack when the route is already there, forward in its own stack when the
 * stack has it, else on the tab that holds it. The name and its parameters are
 * checked against the routes the caller's navigation is typed by.
 */
export function openRoute<P extends ParamListBase, R extends keyof P & string>(
  navigation: Navigating<P>,
  route: R,
  ...params: RouteArgs<P, R>
): void;
export function openRoute(navigation: UntypedNavigating, route: string, params?: object): void {
  const move = chooseRouteMove(navigation.getState?.() as StackView | undefined, route, params);
  const { navigate } = navigation;
  if (move.kind === 'popTo' && navigation.popTo) navigation.popTo(move.route, move.params);
  // `initial: false`: a tab whose stack is not mounted yet builds its first
  // screen below the route, else the route would be that stack's only screen
  // and its back would leave the tab instead of reaching the tab's home.
  else if (move.kind === 'tab')
    navigate(move.tab, { screen: move.route, params: move.params, pop: true, initial: false });
  else navigate(move.route, move.params);
}

/** The untyped navigation the screens used before their routes were typed; going area by area. */
export type AnyNavigation = NavigationProp<ParamListBase>;

/**
 * `navigate` by a name that may be one of several copies of a route (`FeedWebView`,
 * `MapWebView`): the navigator's own overloads take only one name at a time.
 */
export function navigateRoute<P extends ParamListBase, R extends keyof P & string>(
  navigation: Pick<TypedNavigation<P>, 'navigate'>,
  route: R,
  ...params: RouteArgs<P, R>
): void;
export function navigateRoute(navigation: UntypedNavigating, route: string, params?: object): void {
  navigation.navigate(route, params);
}
