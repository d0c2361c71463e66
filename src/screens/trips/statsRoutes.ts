import type { WebViewParams } from '../shared/SharedScreens';
import type { SpotScreenParams } from '../spot/spotRouteParams';

export const STATS_PREFIX = 'Stats';

/** The routes of the stack; "MyTrips" and "MyCurrentTrip" come with the trip screens. */
export type StatsStackParamList = {
  MyFishingStats: { navigationPrefix: string };
  MyTrips: { navigationPrefix: string };
  MyCurrentTrip: { navigationPrefix: string };
  StatsWebView: WebViewParams;
  StatsSpotScreenV2: SpotScreenParams;
};

/** The routes the stack registers now, in its order. */
export const STATS_ROUTES = [
  'MyFishingStats',
  'StatsWebView',
  'StatsSpotScreenV2',
] as const satisfies readonly (keyof StatsStackParamList)[];
