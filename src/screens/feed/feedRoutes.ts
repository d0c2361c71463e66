import type { EditSpotRouteParams, SelectFishRouteParams } from '../navigator/navigatorRouteParams';
import type { WebViewParams } from '../shared/SharedScreens';
import type { SpotScreenParams } from '../spot/spotRouteParams';

export const FEED_PREFIX = 'Feed';

export type FeedStackParamList = {
  FeedMain: { navigationPrefix: string; scrollToTop?: () => void };
  FeedWebView: WebViewParams;
  FeedSpot: SpotScreenParams;
  FeedSpotScreenV2: SpotScreenParams;
  /** A read-only profile (the service team's from a card header). */
  FeedProfile: { navigationPrefix: string; user?: { email: string; userName: string; photoUri: unknown } };
  FeedCreateAccount: { navigationPrefix: string };
  FeedSearchSpotsMap: { units?: 'km' | 'mi'; routeName?: string; onboardingMode?: string } | undefined;
  FeedEditSpot: EditSpotRouteParams & { navigationPrefix?: string };
  FeedSelectFish: SelectFishRouteParams & { navigationPrefix?: string };
};

/** Every route of the stack, in the order it registers them. */
export const FEED_ROUTES = [
  'FeedMain',
  'FeedWebView',
  'FeedSpot',
  'FeedSpotScreenV2',
  'FeedProfile',
  'FeedCreateAccount',
  'FeedSearchSpotsMap',
  'FeedEditSpot',
  'FeedSelectFish',
] as const satisfies readonly (keyof FeedStackParamList)[];
