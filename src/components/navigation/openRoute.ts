import type { ParamListBase } from '@react-navigation/native';

import type { RouteArgs, TypedNavigation } from './appNavigation';
import { chooseRouteMove, type StackView } from './routeTabs';

type Navigating<P extends ParamListBase> = Pick<TypedNavigation<P>, 'navigate' | 'getState' | 'popTo'>;

/** Any navigation, once the route's name and parameters have been checked (or are data). */
interface LooseNavigating {
  navigate: (...args: never[]) => void;
  getState?(): unknown;
  popTo?: (route: string, params?: object) => void;
}

function move(navigation: LooseNavigating, route: string, params?: object): void {
  const chosen = chooseRouteMove(navigation.getState?.() as StackView | undefined, route, params);
  const navigate = navigation.navigate as (name: string, params?: object) => void;
  if (chosen.kind === 'popTo' && navigation.popTo) navigation.popTo(chosen.route, chosen.params);
  // `initial: false`: a tab whose stack is not mounted yet builds its first
  // screen below the route, else the route would be that stack's only screen
  // and its back would leave the tab instead of reaching the tab's home.
  else if (chosen.kind === 'tab')
    navigate(chosen.tab, { screen: chosen.route, params: chosen.params, pop: true, initial: false });
  else navigate(chosen.route, chosen.params);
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
export function openRoute(navigation: LooseNavigating, route: string, params?: object): void {
  move(navigation, route, params);
}

/**
 * Opens a route whose name is data the code cannot type (a controller's host
 * handing on a name, a stored route name). A name no stack registers is left
 * to the navigator, which opens nothing.
 */
export function openRouteByName(navigation: LooseNavigating, route: string, params?: object): void {
  move(navigation, route, params);
}

/**
 * `navigate` by a name that may be one of several copies of a route (`FeedWebView`,
 * `MapWebView`): the navigator's own overloads take only one name at a time.
 */
export function navigateRoute<P extends ParamListBase, R extends keyof P & string>(
  navigation: Pick<TypedNavigation<P>, 'navigate'>,
  route: R,
  ...params: RouteArgs<P, R>
): void;
export function navigateRoute(navigation: LooseNavigating, route: string, params?: object): void {
  (navigation.navigate as (name: string, params?: object) => void)(route, params);
}

/** `navigate` by a name that is data (a rule's route built from a prefix the code cannot type). */
export function navigateRouteByName(navigation: LooseNavigating, route: string, params?: object): void {
  (navigation.navigate as (name: string, params?: object) => void)(route, params);
}
