import { getDayEndTimestamp, getDayStartTimestamp } from '../../core/utils/time';
import { CATCH_FLOW_ROUTES } from './newCatchRoutes';
import type { RecordMode } from './record/recordTypes';

/** Where the controller leaves to after a save. */
export type ExitTarget = 'MyCurrentTrip' | 'MyTrips' | 'back';

export interface ExitFacts {
  mode: RecordMode;
  /** The catch time lies in the current local day. */
  isToday: boolean;
  probableTripId?: string | null;
  /** The running trip's id when the decision started. */
  runningTripId?: string | null;
  /** The start of a later finished trip of that day, when there is one. */
  laterTripStart?: number | null;
}

const set = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

/** The first rule that holds decides where a saved catch lands the user. */
export function decideExit({
  mode,
  isToday,
  probableTripId,
  runningTripId,
  laterTripStart,
}: ExitFacts): ExitTarget {
  if (mode === 'Create' && isToday) {
    const hasLater = typeof laterTripStart === 'number';
    if (set(probableTripId) && probableTripId === runningTripId) return 'MyCurrentTrip';
    if (!set(probableTripId) && set(runningTripId)) return 'MyCurrentTrip';
    if (!set(probableTripId) && !set(runningTripId) && !hasLater) return 'MyCurrentTrip';
  }
  if (mode === 'PostCreate') return 'back';
  return 'MyTrips';
}

export interface UnmountFacts {
  mode: RecordMode;
  tripId?: string | null;
  isCatchCompletelySaved: boolean;
  probableTripId?: string | null;
}

/**
 * Which of the two trip resets run when the form goes: the idle new trip that
 * the focus made active, and a trip slice left for a catch that went into an
 * earlier trip. Only a new catch ever resets the trip slice.
 */
export function tripResetsBeforeUnmount({
  mode,
  tripId,
  isCatchCompletelySaved,
  probableTripId,
}: UnmountFacts): {
  idle: boolean;
  earlierTrip: boolean;
} {
  const create = mode === 'Create' && !set(tripId);
  return { idle: create && isCatchCompletelySaved, earlierTrip: create && set(probableTripId) };
}

/** The route to remember for the close, or undefined when `goBackRoute` stays. */
export function goBackRouteToSet(
  prevRoute: string | null | undefined,
  goBackRoute: string | null | undefined,
) {
  if (!set(prevRoute) || prevRoute === goBackRoute || CATCH_FLOW_ROUTES.includes(prevRoute)) return undefined;
  return prevRoute;
}

/** Where the close of the new-catch tab goes when nothing else is known. */
export const CLOSE_FALLBACK_ROUTE = 'FeedMain';

/**
 * Where the close goes: back in the navigator (a form pushed over a trip), or
 * to the remembered route by name; the tab's form is its stack's first route,
 * so without a usable remembered route it goes to the feed, never to itself.
 */
export function closeTarget(
  mode: RecordMode,
  goBackRoute: string | null | undefined,
): { back: true } | { route: string } {
  if (mode === 'PostCreate') return { back: true };
  if (!set(goBackRoute) || CATCH_FLOW_ROUTES.includes(goBackRoute)) return { route: CLOSE_FALLBACK_ROUTE };
  return { route: goBackRoute };
}

/** Whether a catch time lies in the local day of `now`. */
export function isOfToday(time: number | null | undefined, now: number): boolean {
  if (typeof time !== 'number' || !Number.isFinite(time)) return false;
  return time >= getDayStartTimestamp(now) && time <= getDayEndTimestamp(now);
}
