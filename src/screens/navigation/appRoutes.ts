import type { NavigatorScreenParams } from '@react-navigation/native';

import type { PrefixOf } from '../../components/navigation/appNavigation';

import { FEED_ROUTES, type FeedStackParamList } from '../feed/feedRoutes';
import { NEW_CATCH_ROUTES, type NewCatchStackParamList } from '../catch/newCatchRoutes';
import { FISHING_SPOTS_ROUTES, type FishingSpotsStackParamList } from '../map/fishingSpotsRoutes';
import { SETTINGS_ROUTES, type SettingsStackParamList } from '../settings/settingsRoutes';
import { STATS_ROUTES, type StatsStackParamList } from '../trips/statsRoutes';

/** The tabs and the stack each one holds. */
export type TabParamList = {
  Feed: NavigatorScreenParams<FeedStackParamList> | undefined;
  FishingSpots: NavigatorScreenParams<FishingSpotsStackParamList> | undefined;
  NewCatch: NavigatorScreenParams<NewCatchStackParamList> | undefined;
  MyFishingStats: NavigatorScreenParams<StatsStackParamList> | undefined;
  Settings: NavigatorScreenParams<SettingsStackParamList> | undefined;
};

/** Every stack's route lists, tab by tab. */
export const STACK_ROUTE_LISTS = {
  Feed: FEED_ROUTES,
  FishingSpots: FISHING_SPOTS_ROUTES,
  NewCatch: NEW_CATCH_ROUTES,
  MyFishingStats: STATS_ROUTES,
  Settings: SETTINGS_ROUTES,
} as const satisfies Record<keyof TabParamList, readonly string[]>;

/** A route a stack registers. */
export type StackRouteName = (typeof STACK_ROUTE_LISTS)[keyof typeof STACK_ROUTE_LISTS][number];

type StackParamLists = FeedStackParamList &
  FishingSpotsStackParamList &
  NewCatchStackParamList &
  StatsStackParamList &
  SettingsStackParamList;

/**
 * What the screens open: every stack's routes and the tabs. A tab that is also
 * the name of its stack's home (`MyFishingStats`, `Settings`) is opened as that route.
 */
export type ScreensParamList = Pick<StackParamLists, StackRouteName> & Omit<TabParamList, StackRouteName>;

declare module '../../components/navigation/appNavigation' {
  interface NavigationRegistry {
    routes: ScreensParamList;
  }
}

const STACK_ROUTES: readonly string[] = Object.values(STACK_ROUTE_LISTS).flat();

export function isStackRoute(name: unknown): name is StackRouteName {
  return typeof name === 'string' && STACK_ROUTES.includes(name);
}

const TAB_NAMES: readonly string[] = Object.keys(STACK_ROUTE_LISTS);

/** A name the screens may open: a stack's route or a tab. */
export function isAppRoute(name: unknown): name is keyof ScreensParamList {
  return isStackRoute(name) || (typeof name === 'string' && TAB_NAMES.includes(name));
}

/** The prefixes under which a stack registers its copy of a shared screen. */
export const NAVIGATION_PREFIXES = [
  'Feed',
  'Map',
  'Stats',
  'Settings',
  'Create',
  'PostCreate',
  'Edit',
] as const;
export type NavigationPrefix = (typeof NAVIGATION_PREFIXES)[number];

/** The registered copies of a shared screen: `PrefixedRoute<'EditSpot'>` is `FeedEditSpot | MapEditSpot | StatsEditSpot`. */
export type PrefixedRoute<Base extends string> = Extract<`${NavigationPrefix}${Base}`, StackRouteName>;

/** A prefix as a route's parameters carry it: anything else is none. */
export function readNavigationPrefix(value: unknown): NavigationPrefix | null {
  return NAVIGATION_PREFIXES.find((prefix) => prefix === value) ?? null;
}

/** The copy of `base` registered under `prefix`, or null when no stack registers that name. */
export function prefixedRoute<Base extends string>(prefix: unknown, base: Base): PrefixedRoute<Base> | null {
  const name = `${String(prefix)}${base}`;
  return readNavigationPrefix(prefix) !== null && isStackRoute(name) ? (name as PrefixedRoute<Base>) : null;
}

/** A prefix from a route's parameters, when `base` is registered under it; else none. */
export function prefixFor<Base extends string>(base: Base, value: unknown): PrefixOf<Base> | null {
  return prefixedRoute(value, base) !== null ? (value as PrefixOf<Base>) : null;
}
