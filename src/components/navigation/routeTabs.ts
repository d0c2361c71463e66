/** Which tab holds each route name that screens open across tabs. */
export type RouteTabTable = Readonly<Record<string, string>>;

// Until the shell hands over its table the kit knows the map tab's two routes.
let table: RouteTabTable = { Map: 'FishingSpots', Navigator: 'FishingSpots' };

/** The shell's table, built from every stack's route list. */
export function setRouteTabs(next: RouteTabTable): void {
  table = { ...next };
}

export function tabOfRoute(route: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, route) ? table[route] : undefined;
}

/** What the navigator in front knows: its route names and its routes up to the focused one. */
export interface StackView {
  routeNames?: readonly string[];
  routes?: readonly { name: string }[];
  index?: number;
}

export type RouteMove =
  /** Back down the same stack to the route already there. */
  | { kind: 'popTo'; route: string; params?: object }
  /** Forward in the same stack, or by the name as it is. */
  | { kind: 'navigate'; route: string; params?: object }
  /** To another tab, returning to its route when it is already there. */
  | { kind: 'tab'; tab: string; route: string; params?: object };

/**
 * How a route name is reached from where the caller stands: a route lower in
 * the caller's stack is popped to (navigating would push a second copy), a
 * route of the caller's stack is navigated to, and a route of another tab is
 * opened on that tab with `pop`, so that a copy already there is returned to.
 */
export function chooseRouteMove(view: StackView | undefined, route: string, params?: object): RouteMove {
  if (view?.routeNames?.includes(route)) {
    const below = (view.routes ?? []).slice(0, view.index ?? 0);
    if (below.some((entry) => entry.name === route)) return { kind: 'popTo', route, params };
    return { kind: 'navigate', route, params };
  }
  const tab = tabOfRoute(route);
  if (tab !== undefined) return { kind: 'tab', tab, route, params };
  return { kind: 'navigate', route, params };
}
