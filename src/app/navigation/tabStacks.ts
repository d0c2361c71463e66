import type { ComponentType } from 'react';

import type { TabRoute } from './routes';

/** What a tab's stack module gives the tab navigator. */
export interface TabStackModule {
  Stack: ComponentType;
  /** The stack's rule for the tab bar, by the route in front of it. */
  isTabBarVisible(focusedRoute: string | undefined): boolean;
}

export type LazyTab = Exclude<TabRoute, 'Feed'>;

/**
 * The tabs whose stacks load on first focus, each through `import()`: the
 * browser build puts every stack (and all it imports) into a script of its
 * own, fetched when the tab is first shown, so start-up loads only the Feed
 * tab's code. A new tab stack joins here, and its module is imported nowhere
 * else in the app's start-up path.
 */
export const TAB_STACK_LOADERS: Readonly<Record<LazyTab, () => Promise<TabStackModule>>> = {
  FishingSpots: async () => {
    const area = await import('../../screens/map/FishingSpotsStack');
    return { Stack: area.FishingSpotsStack, isTabBarVisible: area.isFishingSpotsTabBarVisible };
  },
  NewCatch: async () => {
    const area = await import('../../screens/catch/NewCatchStack');
    return { Stack: area.NewCatchStack, isTabBarVisible: area.isNewCatchTabBarVisible };
  },
  MyFishingStats: async () => {
    const area = await import('../../screens/trips/StatsStack');
    return { Stack: area.StatsStack, isTabBarVisible: area.isStatsTabBarVisible };
  },
  Settings: async () => {
    const area = await import('../../screens/settings/SettingsStack');
    return { Stack: area.SettingsStack, isTabBarVisible: area.isSettingsTabBarVisible };
  },
};
