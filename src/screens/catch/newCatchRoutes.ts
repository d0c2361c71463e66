import type {
  MyCatchParams,
  SelectListParams,
  SliderParams,
  SpeciesParams,
} from './details/detailsRouteParams';
import type { TripLocationChoice } from './record/recordTypes';

/** Shared screens of this tab are registered under this prefix. */
export const CREATE_PREFIX = 'Create';

type Prefixed = { navigationPrefix?: string } | undefined;

export interface TripLocationParams {
  tripLocation: { lat: number | null; lng: number | null };
  tripLocationChange: (place: TripLocationChoice) => void;
  placeName: string;
  isActive: boolean;
  navigationPrefix?: string;
}

export type NewCatchStackParamList = {
  CreateRecord: Prefixed;
  CreateMyCatch: MyCatchParams | undefined;
  CreateCatchSlider: SliderParams;
  CreateCatchSpecies: SpeciesParams;
  CreateCatchCoordinates: Prefixed;
  CreateCatchEditTripLocation: TripLocationParams;
  CreateCatchMethodsOrBaitsList: SelectListParams;
  CatchEventScreen: Prefixed;
};

export type NewCatchRoute = keyof NewCatchStackParamList;

/** Every route of the stack, in the order it registers them. */
export const NEW_CATCH_ROUTES = [
  'CreateRecord',
  'CreateMyCatch',
  'CreateCatchSlider',
  'CreateCatchSpecies',
  'CreateCatchCoordinates',
  'CreateCatchEditTripLocation',
  'CreateCatchMethodsOrBaitsList',
  'CatchEventScreen',
] as const satisfies readonly NewCatchRoute[];

/** The new-catch tab's own name. */
export const NEW_CATCH_TAB = 'NewCatch';

/**
 * The routes of the new-catch flow: a route the user leaves for one of these
 * is never the one the form's close goes back to. The tab's own name is one:
 * while its stack loads (after a reload, every first visit) the tab is the
 * route in front.
 */
export const CATCH_FLOW_ROUTES: readonly string[] = [
  NEW_CATCH_TAB,
  'CreateRecord',
  'CreateMyCatch',
  'CreateCatchCoordinates',
  'CreateCatchEditTripLocation',
  'CreateCatchSlider',
  'CreateCatchMethodsOrBaitsList',
  'CreateCatchSpecies',
];

/** The tab bar never shows on this tab. */
export function isNewCatchTabBarVisible(_focusedRoute: string | undefined): boolean {
  return false;
}
