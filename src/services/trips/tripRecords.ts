import type { SpotTripInfo } from '../../core/store/payloads';
import type { TripRow } from '../../db/tables/SQLiteTrips';

/** A stored trip as the markers' trip counts take it: a copy of every column. */
export function spotTripOf(trip: TripRow): SpotTripInfo {
  return { ...trip };
}
