import type { NavigationState } from '../../services/PersistanceService';
import { ROOT_BRANCHES } from './routes';

/** The navigation state as the container hands it over (plain JSON once saved). */
export type SavedNavigationState = NavigationState;

/** The parts of a navigation state the shell reads. */
export interface NavigationStateLike {
  index?: number;
  routes?: readonly RouteLike[];
}

interface RouteLike {
  name?: unknown;
  state?: NavigationStateLike;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The name of the deepest active route; nothing for an absent state. */
export function getActiveRouteName(state: NavigationStateLike | null | undefined): string | undefined {
  let current: NavigationStateLike | undefined = state ?? undefined;
  let name: string | undefined;
  while (current && Array.isArray(current.routes)) {
    const route = current.routes[current.index ?? 0];
    if (!route) break;
    name = typeof route.name === 'string' ? route.name : undefined;
    current = route.state;
  }
  return name;
}

/** The branch of the root navigator in front ("Authorization" or "Tabs"). */
export function getRootBranch(state: NavigationStateLike | null | undefined): string | undefined {
  const route = state?.routes?.[state.index ?? 0];
  return typeof route?.name === 'string' ? route.name : undefined;
}

/**
 * A copy that is plain JSON: route parameters that are functions
 * (`scrollToTop`, `goBack`) cannot be saved and are left out; the screens set
 * them again when they take the focus.
 */
export function toSavedNavigationState(state: object): SavedNavigationState {
  return JSON.parse(JSON.stringify(state)) as SavedNavigationState;
}

function isRestorableRoute(route: unknown, names: readonly string[] | undefined): boolean {
  if (!isRecord(route) || typeof route.name !== 'string' || route.name === '') return false;
  if (names && !names.includes(route.name)) return false;
  return route.state === undefined || isRestorableState(route.state);
}

function isRestorableState(state: unknown, names?: readonly string[]): boolean {
  if (!isRecord(state) || !Array.isArray(state.routes) || state.routes.length === 0) return false;
  const index = state.index ?? 0;
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= state.routes.length) {
    return false;
  }
  return state.routes.every((route) => isRestorableRoute(route, names));
}

/** A saved state the root navigator can start from: its routes are the two branches, all well formed. */
export function isRestorableNavigationState(value: unknown): value is SavedNavigationState {
  return isRestorableState(value, ROOT_BRANCHES);
}
