import type { CatchDraftInfo } from '../../../core/records/catch';
import type { SelectedTrip } from '../../../core/store/stateTypes';
import type { ExistedTripData } from '../../catch/record/recordTypes';

const numberOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** The trip a catch is added to, as the record controller reads it; `withEnd` for a page that knows the end. */
export function existedTripDataOf(
  trip: {
    id?: string | null;
    lat?: unknown;
    lng?: unknown;
    startTime?: unknown;
    endTime?: unknown;
    placeName?: string | null;
  },
  withEnd: boolean,
): ExistedTripData {
  const data: ExistedTripData = {
    tripId: trip.id ?? '',
    lat: numberOrNull(trip.lat),
    lng: numberOrNull(trip.lng),
    startTime: numberOrNull(trip.startTime),
    placeName: trip.placeName ?? '',
    isPostAdd: true,
  };
  if (withEnd) data.endTime = numberOrNull(trip.endTime);
  return data;
}

/** The draft of a catch added to the trip: now for the running trip, else the trip's start; at the trip's point. */
export function addedCatchDraft(
  trip: Pick<SelectedTrip, 'lat' | 'lng' | 'startTime'> | undefined,
  isRunning: boolean,
  now: number,
): CatchDraftInfo {
  return {
    timestamp: isRunning ? now : (numberOrNull(trip?.startTime) ?? now),
    location: { lat: numberOrNull(trip?.lat), lng: numberOrNull(trip?.lng) },
  };
}
