import type { SelectedTrip } from '../../../core/store/stateTypes';
import type { TripPreview } from '../../../core/store/records';

const startOf = (preview: TripPreview) => (typeof preview.startTime === 'number' ? preview.startTime : 0);

/** The list newest start first; equal starts keep their order. */
export function newestStartFirst(trips: readonly TripPreview[]): TripPreview[] {
  return trips
    .map((preview, index) => ({ preview, index }))
    .sort((a, b) => startOf(b.preview) - startOf(a.preview) || a.index - b.index)
    .map(({ preview }) => preview);
}

/** The trip list with the edited trip's row taking its name, start and water, newest start first. */
export function withEditedTrip(trips: readonly TripPreview[], trip: SelectedTrip): TripPreview[] {
  return newestStartFirst(
    trips.map((preview) =>
      preview.id === trip.id
        ? {
            ...preview,
            tripName: trip.tripName ?? preview.tripName,
            startTime: trip.startTime ?? preview.startTime,
            placeName: trip.placeName,
          }
        : preview,
    ),
  );
}

/** The fields of the selected trip that its row takes when the edit screen closes. */
export function tripRecordOf(trip: SelectedTrip) {
  return {
    id: trip.id,
    lat: trip.lat,
    lng: trip.lng,
    rating: trip.rating,
    endTime: trip.endTime,
    tripName: trip.tripName,
    startTime: trip.startTime,
    placeName: trip.placeName,
    description: trip.description,
  };
}

export function isNewestStartFirst(trips: readonly TripPreview[]): boolean {
  return trips.every((preview, i) => i === 0 || startOf(trips[i - 1] as TripPreview) >= startOf(preview));
}
