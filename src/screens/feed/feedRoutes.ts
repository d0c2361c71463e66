/*
 * Ties each route of the feed's stack to the parameters it accepts, and repeats the route names as
 * a list that exists at run time. The type is the source: `FeedRoute` is taken from its keys, and
 * the list is checked against `FeedRoute`.
 */
import type { EditSpotRouteParams, SelectFishRouteParams } from '../navigator/navigatorRouteParams';
import type { WebViewParams } from '../shared/SharedScreens';
import type { SpotScreenParams } from '../spot/spotRouteParams';

export const FEED_PREFIX = 'Feed';

/**
 * The `undefined` lets a caller open such a route with no parameters at all.
 */
type Prefixed = { navigationPrefix?: string } | undefined;

/** The parameters of a service message page. */
export interface ServiceMessageParams {
  title?: string;
  content?: string;
  navigationPrefix?: string;
}

export type FeedStackParamList = {
  // The stack hands every route its prefix (`initialParams`): openers leave it out.
  FeedMain: { navigationPrefix?: string; scrollToTop?: () => void; recordIndex?: number } | undefined;
  FeedCreateAccount: Prefixed;
  FeedSignIn: Prefixed;
  FeedSuccessfullyRegistered: Prefixed;
  FeedSpot: SpotScreenParams;
  FeedUserRecord: ({ record?: object } & Prefixed) | undefined;
  FeedWebView: WebViewParams;
  GreetingsScreen: ServiceMessageParams;
  OtherCustomScreen: ServiceMessageParams;
  /** A read-only profile (the service team's from a card header). */
  FeedProfile: { navigationPrefix?: string; user?: { email: string; userName: string; photoUri: unknown } };
  FeedEventCommentsFeedScreen: ({ contentId?: number; feed?: string } & Prefixed) | undefined;
  /**
   * The flag travels as text, not as a boolean; `processShowScreens` sends 'true' when no earlier
   * showing is stored.
   */
  FeedOnBoardingScreen: ({ isFirstTimeOpen?: 'true' | 'false' } & Prefixed) | undefined;
  FeedSpotScreenV2: SpotScreenParams;
  FeedSearchSpotsMap: { units?: 'km' | 'mi'; routeName?: string; onboardingMode?: string } | undefined;
  /**
   * Without `undefined` in the type, an opener must pass a parameter object.
   */
  FeedEditSpot: EditSpotRouteParams & { navigationPrefix?: string };
  FeedSelectFish: SelectFishRouteParams & { navigationPrefix?: string };
};

/**
 * A new route must also be added to the list below by hand: `satisfies` rejects an unknown name
 * but accepts a list that lacks one.
 */
export type FeedRoute = keyof FeedStackParamList;

/** Every route this stack registers here, in its order. */
export const FEED_ROUTES = [
  'FeedMain',
  'FeedCreateAccount',
  'FeedSignIn',
  'FeedSuccessfullyRegistered',
  'FeedSpot',
  'FeedUserRecord',
  'FeedWebView',
  'GreetingsScreen',
  'OtherCustomScreen',
  'FeedProfile',
  'FeedEventCommentsFeedScreen',
  'FeedOnBoardingScreen',
  'FeedSpotScreenV2',
  'FeedSearchSpotsMap',
  'FeedEditSpot',
  'FeedSelectFish',
] as const satisfies readonly FeedRoute[];
