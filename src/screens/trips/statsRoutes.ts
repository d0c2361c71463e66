import type { ExistedTripData } from '../catch/record/recordTypes';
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
import type { TripListFilter } from './list/tripFilter';
import { TRIP_EDIT_ROUTES, type TripEditParamList } from './edit/editRoutes';

export type { SimpleTextParams } from './edit/editRoutes';

/** Shared screens of this tab are registered under this prefix. */
export const STATS_PREFIX = 'Stats';

type Prefixed = { navigationPrefix?: string } | undefined;

export type StatsStackParamList = {
  MyFishingStats: Prefixed;
  MyTrips: ({ filter?: TripListFilter | null; routeName?: string } & Prefixed) | undefined;
  MyCurrentTrip: Prefixed;
  MyCatchesSoFar: Prefixed;
  DetailedTrip: ({ id?: string } & Prefixed) | undefined;
  PostCreateRecord: { existedTripData: ExistedTripData; navigationPrefix?: string };
  StatsWebView: WebViewParams;
  StatsSpotScreenV2: SpotScreenParams;
  StatsSpot: Partial<SpotScreenParams> & { navigationPrefix: string };
  StatsEditSpot: EditSpotRouteParams & { navigationPrefix?: string };
  StatsSelectFish: SelectFishRouteParams & { navigationPrefix?: string };
  // The catch position screens of the form's PostCreate and Edit modes.
  PostCreateCatchCoordinates: { navigationPrefix?: string } | undefined;
  PostCreateCatchEditTripLocation: TripLocationScreenParams;
  EditCatchCoordinates: { navigationPrefix?: string } | undefined;
  EditCatchEditTripLocation: TripLocationScreenParams;
  // The catch details of a catch added to a trip, and the pickers of an added or edited catch.
  PostCreateMyCatch: MyCatchParams;
  PostCreateCatchSpecies: SpeciesParams;
  PostCreateCatchSlider: SliderParams;
  PostCreateCatchMethodsOrBaitsList: SelectListParams;
  EditCatchSpecies: SpeciesParams;
  EditCatchSlider: SliderParams;
  EditCatchMethodsOrBaitsList: SelectListParams;
  StatsEventCommentsFeedScreen: { contentId?: number; feed?: string; navigationPrefix?: string } | undefined;
  // The sharing pages, registered here as in the other tabs though no page of this tab opens them.
  StatsContacts: { onSelect?: (phone: string) => void; navigationPrefix?: string } | undefined;
  StatsInviteSent: { msg?: string; navigationPrefix?: string } | undefined;
  StatsShareTheApp: Prefixed;
  StatsNumberInUse: Prefixed;
  StatsAlreadySent: Prefixed;
} & TripEditParamList;

export type StatsRoute = keyof StatsStackParamList;

/** Every route the statistics stack registers, in its order. */
export const STATS_ROUTES = [
  'MyFishingStats',
  'MyTrips',
  'MyCurrentTrip',
  'MyCatchesSoFar',
  'DetailedTrip',
  'PostCreateRecord',
  'StatsWebView',
  'StatsSpotScreenV2',
  'StatsSpot',
  'StatsEditSpot',
  'StatsSelectFish',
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
  'StatsEventCommentsFeedScreen',
  'StatsContacts',
  'StatsInviteSent',
  'StatsShareTheApp',
  'StatsNumberInUse',
  'StatsAlreadySent',
  ...TRIP_EDIT_ROUTES,
] as const satisfies readonly StatsRoute[];

/** A swipe back on these does nothing: the home is the bottom, the list leaves by its own back rule. */
export const NO_SWIPE_BACK_ROUTES: readonly string[] = ['MyFishingStats', 'MyTrips'];

const BAR_ROUTES: readonly string[] = ['MyTrips', 'MyFishingStats', 'MyCurrentTrip'];

/** The tab bar shows only on the trip list, the statistics home and the running trip. */
export function isStatsTabBarVisible(focusedRoute: string | undefined): boolean {
  return BAR_ROUTES.includes(focusedRoute ?? 'MyFishingStats');
}
