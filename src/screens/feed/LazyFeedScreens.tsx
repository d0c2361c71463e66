import { lazyScreen } from '../lazy/lazyScreen';

// The feed's other pages load when first opened: none of them is needed to draw the feed.
export const LazyOnBoardingScreen = lazyScreen(
  () => import('./prompts/OnBoardingScreen').then((module) => module.OnBoardingScreen),
  'feed-screen-loading',
);
export const LazyUserRecord = lazyScreen(
  () => import('./userRecord/UserRecord').then((module) => module.UserRecord),
  'feed-screen-loading',
);
export const LazyEventCommentsFeedScreen = lazyScreen(
  () => import('./comments/EventCommentsFeedScreen').then((module) => module.EventCommentsFeedScreen),
  'feed-screen-loading',
);
export const LazyCustomNotificationScreen = lazyScreen(
  () => import('./serviceMessage/CustomNotificationScreen').then((module) => module.CustomNotificationScreen),
  'feed-screen-loading',
);
