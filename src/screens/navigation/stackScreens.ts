import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type React from 'react';

/** A route's screen: one that reads the route's own parameters, or one that reads none. */
export type ScreenComponent<P extends ParamListBase, R extends keyof P> =
  React.ComponentType<{ route: RouteProp<P, R> }> | React.ComponentType;

/** Every route of a stack with its screen: a route the list adds and this table misses does not compile. */
export type StackScreens<P extends ParamListBase> = { readonly [R in keyof P]-?: ScreenComponent<P, R> };

/**
 * The screen of one route as the navigator's `Screen` takes it when the names
 * come from a list: one type for every name of the list. Each entry of the
 * table was already checked against its own route's parameters.
 */
export function screenOf<P extends ParamListBase, R extends keyof P>(
  table: StackScreens<P>,
  name: R,
): React.ComponentType {
  return table[name] as React.ComponentType;
}
