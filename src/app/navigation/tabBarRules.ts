import { isFeedTabBarVisible } from '../../screens/feed/FeedStack';
import { lazyTabBarRule } from './LazyTabStack';
import type { TabRoute } from './routes';

/**
 * Each stack's own rule for the bar, by the route in front of it. The lazy
 * tabs' rules come with their stacks; until a stack has loaded its bar shows.
 */
export const TAB_BAR_RULES: Readonly<Record<TabRoute, (focusedRoute: string | undefined) => boolean>> = {
  Feed: isFeedTabBarVisible,
  FishingSpots: lazyTabBarRule('FishingSpots'),
  NewCatch: lazyTabBarRule('NewCatch'),
  MyFishingStats: lazyTabBarRule('MyFishingStats'),
  Settings: lazyTabBarRule('Settings'),
};
