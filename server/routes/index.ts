import type { StandInState } from '../state';
import type { RouteDefinition } from '../types';
import { accountRoutes } from './account';

/** Every API route of the stand-in; each area adds its list here. */
export function allRoutes(state: StandInState): RouteDefinition[] {
  return [...accountRoutes(state)];
}
