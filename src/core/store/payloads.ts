import type { CatchToStore, TripCatch } from '../records/catch';
import type { PhotoDraft, SavedPhoto } from '../records/photo';
import type { Trip } from '../records/trip';
import type { RegistrationStatus, SpotRecord } from './records';
import type { SelectedTrip } from './stateTypes';

/** The records that actions carry. Every member may be missing: the reducers merge what is there. */

export interface ProfileInfo {
  userName?: string | null;
  photoId?: string | null;
  photoUri?: string | null;
}

export interface AuthStateInfo {
  token?: string;
  userName?: string;
  trialKey?: string;
  isAuthorized?: boolean;
}

export type RegistrationStatusInfo = Partial<RegistrationStatus>;

/** The server's account statuses; only `numUsersOnline` is taken from them. */
export interface AccountStatuses {
  numUsersOnline?: unknown;
  [member: string]: unknown;
}

/** The trip columns a trip record hands to the running trip. */
type TripInfoColumn =
  | 'id'
  | 'startTime'
  | 'endTime'
  | 'placeName'
  | 'placeId'
  | 'tripName'
  | 'description'
  | 'rating'
  | 'lat'
  | 'lng';

/** A trip record as the trips table or the trip worker gives it, or any part of one. */
export type TripInfo = { [K in TripInfoColumn]?: Trip[K] | null } & {
  catches?: readonly TripCatch[] | null;
  /** `catches` is the whole new list, also when empty (the last catch was deleted). */
  replacesCatches?: boolean;
  active?: boolean | Trip['active'] | null;
  catchPhotosCount?: number | null;
  lastCatchPhotoUri?: string | null;
};

export type TripInfoUpdate = TripInfo & {
  updatedCatch?: TripCatch;
  deletedCatch?: TripCatch;
};

export interface TripPlace {
  lat?: number | null;
  lng?: number | null;
  name?: string | null;
  placeId?: number | null;
}

/**
 * Called once a new catch is handled: with its trip and catch ids, or, when
 * the catch could not be stored, with the failure as the third argument.
 */
export type NewCatchCallback = (tripId?: string, catchId?: string, failure?: unknown) => void;

export interface TripCatchesUpdate {
  newCatch?: CatchToStore;
  catchPhoto?: Partial<SavedPhoto> | null;
  probableTripId?: string | null;
  callback?: NewCatchCallback;
}

export interface DeletedCatchInfo {
  deletedCatch?: TripCatch;
}

export type SelectedTripInfo = { [K in keyof SelectedTrip]?: SelectedTrip[K] | null };

export interface SelectedTripUpdate extends SelectedTripInfo {
  createdCatch?: TripCatch;
  updatedCatch?: TripCatch;
  deletedCatch?: TripCatch;
  callback?: () => void;
}

export interface CatchUpdate {
  updatedCatch?: TripCatch;
}

export interface SelectedTripCatchesUpdate {
  updatedCatch?: TripCatch;
  deletedCatch?: TripCatch;
  catchPhoto?: PhotoDraft | null;
}

/** The trip whose place changed the markers' trip counts. */
export interface SpotTripInfo {
  placeId?: number | null;
  [field: string]: unknown;
}

export type SpotUpdate = { spot: SpotRecord } | { trip: SpotTripInfo } | { commonSpot: SpotRecord };

/** The trip to end; its `id` and `endTime` are used when present. */
export interface TripToEnd {
  id?: string | null;
  endTime?: number | null;
  [field: string]: unknown;
}
