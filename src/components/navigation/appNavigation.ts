import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useMemo } from 'react';

/**
 * The app's routes, filled in by the screens' stacks through declaration
 * merging (`src/screens/navigation/appRoutes.ts`): the kit opens routes by
 * name but may not import the screens that register them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface NavigationRegistry {}

/** Every route name the app registers, with its parameters. */
export type AppParamList = NavigationRegistry extends { routes: infer P extends ParamListBase }
  ? P
  : ParamListBase;

export type RouteName = keyof AppParamList & string;

/** The prefixes a shared screen's copies are registered under: `PrefixOf<'WebView'>` is `'Feed' | 'Map' | …`. */
export type PrefixOf<Base extends string> = RouteName extends infer Name
  ? Name extends `${infer Prefix}${Base}`
    ? Prefix
    : never
  : never;

/** A route with parameters it takes, as a rule hands one to the screen that opens it. */
export type RouteTarget<R extends RouteName = RouteName> = R extends RouteName
  ? undefined extends AppParamList[R]
    ? { route: R; params?: AppParamList[R] }
    : { route: R; params: AppParamList[R] }
  : never;

/** The arguments after a route's name: none when its parameters may be left out. */
export type RouteArgs<P extends object, R extends keyof P> = undefined extends P[R]
  ? [params?: P[R]]
  : [params: P[R]];

/** What a stack's screen may ask of its navigator, typed by the routes it opens. */
export type TypedNavigation<P extends ParamListBase> = NavigationProp<P> & {
  popTo?: (route: string, params?: object) => void;
  popToTop?: () => void;
};

export type AppNavigation = TypedNavigation<AppParamList>;

/** The navigation of the screen in front, typed by every route the app registers. */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/**
 * A route's parameters read through its checker: what an opener, a stored
 * state or a link passed is never trusted to have the declared shape, so a
 * malformed value reaches the screen as its own "missing" case, not a crash.
 * Read again only when the route's parameters change.
 */
export function useRouteParams<T>(read: (params: unknown) => T): T {
  const params: unknown = useRoute().params;
  return useMemo(() => read(params), [read, params]);
}
