/** Shared screens of this tab are registered under this prefix. */
export const STATS_PREFIX = 'Stats';

/** Every route the statistics stack registers, in its order. */
export const STATS_ROUTES = ['MyFishingStats', 'MyTrips', 'MyCurrentTrip', 'StatsWebView'] as const;

const BAR_ROUTES: readonly string[] = ['MyTrips', 'MyFishingStats', 'MyCurrentTrip'];

/** The tab bar shows only on the trip list, the statistics home and the running trip. */
export function isStatsTabBarVisible(focusedRoute: string | undefined): boolean {
  return BAR_ROUTES.includes(focusedRoute ?? 'MyFishingStats');
}
