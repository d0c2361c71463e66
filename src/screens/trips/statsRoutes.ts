import type { WebViewParams } from '../shared/SharedScreens';
import type { TripLocationParams } from '../catch/newCatchRoutes';
import type {
  MyCatchParams,
  SelectListParams,
  SliderParams,
  SpeciesParams,
} from '../catch/details/detailsRouteParams';
import type { SpotScreenParams } from '../spot/spotRouteParams';
import { TRIP_EDIT_ROUTES, type TripEditParamList } from './edit/editRoutes';

/** Shared screens of this tab are registered under this prefix. */
export const STATS_PREFIX = 'Stats';

/** The routes of the stack; "MyTrips" and "MyCurrentTrip" stand as placeholders until the trip screens come. */
export type StatsStackParamList = {
  MyFishingStats: { navigationPrefix: string };
  MyTrips: { navigationPrefix: string };
  MyCurrentTrip: { navigationPrefix: string };
  StatsWebView: WebViewParams;
  StatsSpotScreenV2: SpotScreenParams;
  // The catch position screens of the form's PostCreate and Edit modes.
  PostCreateCatchCoordinates: { navigationPrefix?: string } | undefined;
  PostCreateCatchEditTripLocation: TripLocationParams;
  EditCatchCoordinates: { navigationPrefix?: string } | undefined;
  EditCatchEditTripLocation: TripLocationParams;
  // The catch details of a catch added to a trip, and the pickers of an added or edited catch.
  PostCreateMyCatch: MyCatchParams;
  PostCreateCatchSpecies: SpeciesParams;
  PostCreateCatchSlider: SliderParams;
  PostCreateCatchMethodsOrBaitsList: SelectListParams;
  EditCatchSpecies: SpeciesParams;
  EditCatchSlider: SliderParams;
  EditCatchMethodsOrBaitsList: SelectListParams;
} & TripEditParamList;

/** Every route the statistics stack registers, in its order. */
export const STATS_ROUTES = [
  'MyFishingStats',
  'MyTrips',
  'MyCurrentTrip',
  'StatsWebView',
  'StatsSpotScreenV2',
  'PostCreateCatchCoordinates',
  'PostCreateCatchEditTripLocation',
  'EditCatchCoordinates',
  'EditCatchEditTripLocation',
  'PostCreateMyCatch',
  'PostCreateCatchSpecies',
  'PostCreateCatchSlider',
  'PostCreateCatchMethodsOrBaitsList',
  'EditCatchSpecies',
  'EditCatchSlider',
  'EditCatchMethodsOrBaitsList',
  ...TRIP_EDIT_ROUTES,
] as const satisfies readonly (keyof StatsStackParamList)[];

const BAR_ROUTES: readonly string[] = ['MyTrips', 'MyFishingStats', 'MyCurrentTrip'];

/** The tab bar shows only on the trip list, the statistics home and the running trip. */
export function isStatsTabBarVisible(focusedRoute: string | undefined): boolean {
  return BAR_ROUTES.includes(focusedRoute ?? 'MyFishingStats');
}
