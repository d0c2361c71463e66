import { select } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { selectStoredLanguage } from '../../../core/store/selectors/settingsSelectors';
import { selectStats, selectTripPreviews } from '../../../core/store/selectors/statsSelectors';
import { selectTrip, selectTripId } from '../../../core/store/selectors/tripSelectors';
import type { TripPreview } from '../../../core/store/records';
import type { StatsState, TripState } from '../../../core/store/stateTypes';
import type { RunningTripContext } from '../../TripService';
import { getDay, getDayEndTimestamp, getDayStartTimestamp, getTimestamp } from '../../../core/utils/time';

/** The trip slice as it is now. */
export function* readTrip(): SagaIterator<TripState> {
  return (yield select(selectTrip)) as TripState;
}

/** The statistics slice as it is now. */
export function* readStats(): SagaIterator<StatsState> {
  return (yield select(selectStats)) as StatsState;
}

/** The trips list as it is now: the context `TripService.update` refreshes and puts back. */
export function* readTripList(): SagaIterator<{ previews: readonly TripPreview[] }> {
  return { previews: (yield select(selectTripPreviews)) as readonly TripPreview[] };
}

/** The running trip as it is now: the context `TripService.getFilteredTripsShortInfo` marks it by. */
export function* readRunningTrip(): SagaIterator<RunningTripContext> {
  return { runningTripId: (yield select(selectTripId)) as string | undefined };
}

/** The language setting as it is now. */
export function* readLanguage(): SagaIterator<string | undefined> {
  return (yield select(selectStoredLanguage)) as string | undefined;
}

/** Whether the time falls on the device's current local day. */
export function isToday(time: number): boolean {
  const now = getTimestamp();
  return time >= getDayStartTimestamp(now) && time <= getDayEndTimestamp(now);
}

/** Whether a trip began before today's local midnight (a start of 0 did too). */
export function beganBeforeToday(startTime: number | null | undefined): boolean {
  return !(typeof startTime === 'number' && startTime >= getDay().start);
}

/** A time that is a positive whole number of seconds. */
export function isPositiveWholeTime(time: unknown): time is number {
  return typeof time === 'number' && Number.isInteger(time) && time > 0;
}

/** The catches sorted newest first (a copy). */
export function newestFirst<C extends { timestamp?: number | null }>(catches: readonly C[]): C[] {
  return [...catches].sort((a, b) => (b.timestamp ?? 0) - (a.timestamp ?? 0));
}
