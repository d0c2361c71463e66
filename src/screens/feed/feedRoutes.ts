import type { WebViewParams } from '../shared/SharedScreens';
import type { SpotScreenParams } from '../spot/spotRouteParams';

export const FEED_PREFIX = 'Feed';

export type FeedStackParamList = {
  FeedMain: { navigationPrefix: string; scrollToTop?: () => void };
  FeedWebView: WebViewParams;
  FeedSpot: SpotScreenParams;
  FeedSpotScreenV2: SpotScreenParams;
};

/** Every route of the stack, in the order it registers them. */
export const FEED_ROUTES = [
  'FeedMain',
  'FeedWebView',
  'FeedSpot',
  'FeedSpotScreenV2',
] as const satisfies readonly (keyof FeedStackParamList)[];
