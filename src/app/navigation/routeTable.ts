import { setRouteTabs, type RouteTabTable } from '../../components/navigation/routeTabs';
import { FEED_ROUTES } from '../../screens/feed/feedRoutes';
import { NEW_CATCH_ROUTES } from '../../screens/catch/newCatchRoutes';
import { FISHING_SPOTS_ROUTES } from '../../screens/map/fishingSpotsRoutes';
import { SETTINGS_ROUTES } from '../../screens/settings/settingsRoutes';
import { STATS_ROUTES } from '../../screens/trips/statsRoutes';
import type { TabRoute } from './routes';

// Each stack exports the list of its route names; a stack added here makes
// its names reachable from every tab.
const STACK_ROUTES: Partial<Record<TabRoute, readonly string[]>> = {
  Feed: FEED_ROUTES,
  FishingSpots: FISHING_SPOTS_ROUTES,
  NewCatch: NEW_CATCH_ROUTES,
  MyFishingStats: STATS_ROUTES,
  Settings: SETTINGS_ROUTES,
};

/** Route name to the tab whose stack holds it; a name two stacks hold stays with the first. */
export function buildRouteTable(
  stacks: Partial<Record<string, readonly string[]>> = STACK_ROUTES,
): RouteTabTable {
  const table: Record<string, string> = {};
  for (const [tab, routes] of Object.entries(stacks)) {
    for (const route of routes ?? []) if (!(route in table)) table[route] = tab;
  }
  return table;
}

export const ROUTE_TABLE: RouteTabTable = buildRouteTable();

/**
 * Start step: the kit's `openRoute` reads the same table. Before it the kit
 * knows only the map tab's two routes.
 */
export function installRouteTable(): void {
  setRouteTabs(ROUTE_TABLE);
}
