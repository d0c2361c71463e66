import { isNewCatchTabBarVisible } from '../../screens/catch/newCatchRoutes';
import { isFeedTabBarVisible } from '../../screens/feed/FeedStack';
import { isFishingSpotsTabBarVisible } from '../../screens/map/FishingSpotsStack';
import { isSettingsTabBarVisible } from '../../screens/settings/SettingsStack';
import { isStatsTabBarVisible } from '../../screens/trips/statsRoutes';
import type { TabRoute } from './routes';

/** Each stack's own rule for the bar, by the route in front of it. */
export const TAB_BAR_RULES: Readonly<Record<TabRoute, (focusedRoute: string | undefined) => boolean>> = {
  Feed: isFeedTabBarVisible,
  FishingSpots: isFishingSpotsTabBarVisible,
  NewCatch: isNewCatchTabBarVisible,
  MyFishingStats: isStatsTabBarVisible,
  Settings: isSettingsTabBarVisible,
};
