import type { EditSpotRouteParams, SelectFishRouteParams } from '../navigator/navigatorRouteParams';
import type { WebViewParams } from '../shared/SharedScreens';
import type {
  MyCatchParams,
  SelectListParams,
  SliderParams,
  SpeciesParams,
} from '../catch/details/detailsRouteParams';
import type { TripLocationScreenParams } from '../catch/position/TripLocationScreen';
import type { SpotScreenParams } from '../spot/spotRouteParams';

/** Shared screens of this tab are registered under this prefix. */
export const STATS_PREFIX = 'Stats';

/** The routes of the stack; "MyTrips" and "MyCurrentTrip" stand as placeholders until the trip screens come. */
export type StatsStackParamList = {
  MyFishingStats: { navigationPrefix: string };
  MyTrips: { navigationPrefix: string };
  MyCurrentTrip: { navigationPrefix: string };
  StatsWebView: WebViewParams;
  StatsSpotScreenV2: SpotScreenParams;
  StatsSpot: Partial<SpotScreenParams> & { navigationPrefix: string };
  StatsEditSpot: EditSpotRouteParams & { navigationPrefix?: string };
  StatsSelectFish: SelectFishRouteParams & { navigationPrefix?: string };
  // The catch details of a catch added to a trip, and the pickers of an added or edited catch.
  PostCreateMyCatch: MyCatchParams;
  PostCreateCatchSpecies: SpeciesParams;
  PostCreateCatchSlider: SliderParams;
  PostCreateCatchMethodsOrBaitsList: SelectListParams;
  EditCatchSpecies: SpeciesParams;
  EditCatchSlider: SliderParams;
  EditCatchMethodsOrBaitsList: SelectListParams;
  // The catch position screens of the form's PostCreate and Edit modes.
  PostCreateCatchCoordinates: { navigationPrefix?: string } | undefined;
  PostCreateCatchEditTripLocation: TripLocationScreenParams;
  EditCatchCoordinates: { navigationPrefix?: string } | undefined;
  EditCatchEditTripLocation: TripLocationScreenParams;
  StatsEventCommentsFeedScreen: { contentId?: number; feed?: string; navigationPrefix?: string } | undefined;
};

/** Every route the statistics stack registers, in its order. */
export const STATS_ROUTES = [
  'MyFishingStats',
  'MyTrips',
  'MyCurrentTrip',
  'StatsWebView',
  'StatsSpotScreenV2',
  'StatsSpot',
  'StatsEditSpot',
  'StatsSelectFish',
  'PostCreateMyCatch',
  'PostCreateCatchSpecies',
  'PostCreateCatchSlider',
  'PostCreateCatchMethodsOrBaitsList',
  'EditCatchSpecies',
  'EditCatchSlider',
  'EditCatchMethodsOrBaitsList',
  'PostCreateCatchCoordinates',
  'PostCreateCatchEditTripLocation',
  'EditCatchCoordinates',
  'EditCatchEditTripLocation',
  'StatsEventCommentsFeedScreen',
] as const satisfies readonly (keyof StatsStackParamList)[];

const BAR_ROUTES: readonly string[] = ['MyTrips', 'MyFishingStats', 'MyCurrentTrip'];

/** The tab bar shows only on the trip list, the statistics home and the running trip. */
export function isStatsTabBarVisible(focusedRoute: string | undefined): boolean {
  return BAR_ROUTES.includes(focusedRoute ?? 'MyFishingStats');
}
