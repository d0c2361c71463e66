import {
  setLastLocation,
  setTripPlace,
  updateSelectedTripInfo,
  updateTripInfo,
} from '../../../core/store/actionCreators';
import type { AppDispatch, RootState } from '../../../core/store/hooks';
import { renamedTripName } from './tripRenaming';

/** The trip fields the form changes. */
export interface TripChange {
  tripName?: string | null;
  description?: string | null;
  rating?: number | null;
  placeName?: string | null;
  lat?: number | null;
  lng?: number | null;
}

/** Whether the edited trip is the one running now (its row is then written at each change). */
export function isRunningTrip(state: RootState, editedTripId: string | null | undefined): boolean {
  return Boolean(editedTripId) && Boolean(state.trip?.isActive) && state.trip?.id === editedTripId;
}

/**
 * A change of the edited trip: into the running trip (which writes its row)
 * when it is the edited one, and into the selected trip. Without an edited
 * trip nothing changes.
 */
export function applyTripChange(
  state: RootState,
  dispatch: AppDispatch,
  editedTripId: string | null | undefined,
  change: TripChange,
): void {
  if (!editedTripId) return;
  if (isRunningTrip(state, editedTripId)) dispatch(updateTripInfo(change));
  dispatch(updateSelectedTripInfo(change));
}

/** A new fishing water: the trip takes its point and name, and maybe its default name. */
export function applyTripSpot(
  state: RootState,
  dispatch: AppDispatch,
  editedTripId: string | null | undefined,
  water: { name: string; lat: number; lng: number },
  now: number,
): void {
  if (!editedTripId) return;
  const selected = state.stats?.selectedTrip;
  const tripName = renamedTripName(selected ?? {}, water.name);
  const change: TripChange = {
    lat: water.lat,
    lng: water.lng,
    placeName: water.name,
    tripName: tripName ?? null,
  };
  if (isRunningTrip(state, editedTripId)) {
    dispatch(setTripPlace({ lat: water.lat, lng: water.lng, name: water.name }));
    dispatch(setLastLocation({ lat: water.lat, lng: water.lng, timestamp: now }));
  }
  applyTripChange(state, dispatch, editedTripId, change);
}
