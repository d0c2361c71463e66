/*
 * Compares the table built from the stacks' route lists with `tabOfRoute`, the lookup the kit
 * uses, so that both give a route the same tab.
 */
import { tabOfRoute } from '../../components/navigation/routeTabs';
import { FISHING_SPOTS_ROUTES } from '../../screens/map/fishingSpotsRoutes';
import { STATS_ROUTES } from '../../screens/trips/statsRoutes';
import { buildRouteTable, ROUTE_TABLE } from './routeTable';

describe('the route-to-tab table', () => {
  it("holds every route of the map tab's stack, and the kit reads the same table", () => {
    expect(FISHING_SPOTS_ROUTES).toHaveLength(19);
    for (const route of FISHING_SPOTS_ROUTES) {
      // Pairing the route with its tab puts the route's name into the failure message; a bare
      // comparison would show just the wrong tab.
      expect([route, ROUTE_TABLE[route]]).toEqual([route, 'FishingSpots']);
      expect(tabOfRoute(route)).toBe('FishingSpots');
    }
  });

  it('holds every route of the statistics stack, the five sharing routes among them', () => {
    const sharing = [
      'StatsContacts',
      'StatsInviteSent',
      'StatsShareTheApp',
      'StatsNumberInUse',
      'StatsAlreadySent',
    ];
    expect(STATS_ROUTES).toEqual(expect.arrayContaining(sharing));
    for (const route of STATS_ROUTES) expect([route, tabOfRoute(route)]).toEqual([route, 'MyFishingStats']);
  });

  it("is built from the stacks' lists, a name two stacks hold staying with the first", () => {
    // `Shared` is met under Feed first, so it is already in the table when Settings is reached and
    // is skipped there.
    expect(buildRouteTable({ Feed: ['FeedMain', 'Shared'], Settings: ['Settings', 'Shared'] })).toEqual({
      FeedMain: 'Feed',
      Shared: 'Feed',
      Settings: 'Settings',
    });
  });
});
