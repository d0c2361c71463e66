import type { ChosenSpot } from '../../components/navigator/NavigatorTextItem';
import type { MapRegion, SpotRecord } from '../../core/store/records';
import type { EditSpotRouteParams, SelectFishRouteParams } from '../navigator/navigatorRouteParams';
import type { WebViewParams } from '../shared/SharedScreens';

/** Shared screens of this tab are registered under this prefix. */
export const MAP_PREFIX = 'Map';

/** The fish a spot screen opens with. */
export interface SelectedFish {
  name: string | null | undefined;
  species: string;
}

/** A region to centre on: the spans may be left out. */
export type MapCentre = Pick<MapRegion, 'latitude' | 'longitude'> & Partial<MapRegion>;

export interface SpotRouteParams {
  spot: SpotRecord;
  navigationPrefix: string;
  selectedFish?: SelectedFish | null;
  defaultSpotTab?: string;
}

type Prefixed = { navigationPrefix?: string } | undefined;

export type FishingSpotsStackParamList = {
  MapSpot: SpotRouteParams;
  Navigator: ({ spot?: SpotRecord | ChosenSpot } & Prefixed) | undefined;
  MapWebView: WebViewParams;
  MapContacts: Prefixed;
  MapSelectFish: SelectFishRouteParams & Prefixed;
  MapInviteSent: Prefixed;
  MapShareTheApp: Prefixed;
  MapNumberInUse: Prefixed;
  MapAlreadySent: Prefixed;
  SearchSpotsMap: { units?: 'km' | 'mi'; routeName?: string; onboardingMode?: string } | undefined;
  GoToSpot: { units?: 'km' | 'mi' } | undefined;
  MapCreateAccount: Prefixed;
  MapSignIn: Prefixed;
  MapSuccessfullyRegistered: Prefixed;
  Map: { navigationPrefix?: string; region?: MapCentre | null; isSpot?: boolean } | undefined;
  MapEditSpot: EditSpotRouteParams & Prefixed;
  MapUserRecord: ({ record?: object } & Prefixed) | undefined;
  MapEventCommentsFeedScreen: ({ contentId?: number; feed?: string } & Prefixed) | undefined;
  MapSpotScreenV2: SpotRouteParams;
};

export type FishingSpotsRoute = keyof FishingSpotsStackParamList;

/** Every route of the stack, in the order it registers them. */
export const FISHING_SPOTS_ROUTES = [
  'MapSpot',
  'Navigator',
  'MapWebView',
  'MapContacts',
  'MapSelectFish',
  'MapInviteSent',
  'MapShareTheApp',
  'MapNumberInUse',
  'MapAlreadySent',
  'SearchSpotsMap',
  'GoToSpot',
  'MapCreateAccount',
  'MapSignIn',
  'MapSuccessfullyRegistered',
  'Map',
  'MapEditSpot',
  'MapUserRecord',
  'MapEventCommentsFeedScreen',
  'MapSpotScreenV2',
] as const satisfies readonly FishingSpotsRoute[];

/** Routes that a swipe from the edge does not leave. */
export const NO_SWIPE_BACK_ROUTES: readonly FishingSpotsRoute[] = [
  'Map',
  'MapEditSpot',
  'MapCreateAccount',
  'MapSignIn',
  'MapSuccessfullyRegistered',
];

/** The tab bar shows only while the stack is at its first route, the map. */
export function isFishingSpotsTabBarVisible(focusedRoute: string | undefined): boolean {
  return (focusedRoute ?? 'Map') === 'Map';
}
