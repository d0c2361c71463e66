import type { ExistedTripData } from '../catch/record/recordTypes';
import type { EditSpotRouteParams, SelectFishRouteParams } from '../navigator/navigatorRouteParams';
import type { WebViewParams } from '../shared/SharedScreens';
import type {
  MyCatchParams,
  SelectListParams,
  SliderParams,
  SpeciesParams,
} from '../catch/details/detailsRouteParams';
import type { SpotScreenParams } from '../spot/spotRouteParams';
import type { CardCatch } from './cards/cardCatch';
import type { TripListFilter } from './list/tripFilter';

/** Shared screens of this tab are registered under this prefix. */
export const STATS_PREFIX = 'Stats';

type Prefixed = { navigationPrefix?: string } | undefined;

/** The text editor's parameters (the trip form's name and notes rows). */
export interface SimpleTextParams {
  headerTitle: string;
  placeholder?: string;
  currentValue?: string;
  paramName: string;
  onParamUpdated: (name: string, value: string) => void;
  navigationPrefix?: string;
}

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
  // The catch details of a catch added to a trip, and the pickers of an added or edited catch.
  PostCreateMyCatch: MyCatchParams;
  PostCreateCatchSpecies: SpeciesParams;
  PostCreateCatchSlider: SliderParams;
  PostCreateCatchMethodsOrBaitsList: SelectListParams;
  EditCatchSpecies: SpeciesParams;
  EditCatchSlider: SliderParams;
  EditCatchMethodsOrBaitsList: SelectListParams;
  // The trip and catch editing screens register these routes; the trip pages open them.
  EditTrip: { id: string; navigationPrefix?: string };
  EditRecord: { catchItem: CardCatch; navigationPrefix?: string };
  EditMyCatch: ({ editedCatch?: unknown } & Prefixed) | undefined;
  TripWeatherAnalysis: { tripId: string; navigationPrefix?: string };
  StatsSimpleText: SimpleTextParams;
  TripDescription: Prefixed;
  ManuallyAddTrip: Prefixed;
};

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
  'PostCreateMyCatch',
  'PostCreateCatchSpecies',
  'PostCreateCatchSlider',
  'PostCreateCatchMethodsOrBaitsList',
  'EditCatchSpecies',
  'EditCatchSlider',
  'EditCatchMethodsOrBaitsList',
] as const satisfies readonly StatsRoute[];

/** A swipe back on these does nothing: the home is the bottom, the list leaves by its own back rule. */
export const NO_SWIPE_BACK_ROUTES: readonly string[] = ['MyFishingStats', 'MyTrips'];

const BAR_ROUTES: readonly string[] = ['MyTrips', 'MyFishingStats', 'MyCurrentTrip'];

/** The tab bar shows only on the trip list, the statistics home and the running trip. */
export function isStatsTabBarVisible(focusedRoute: string | undefined): boolean {
  return BAR_ROUTES.includes(focusedRoute ?? 'MyFishingStats');
}
