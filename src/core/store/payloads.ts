import type {
  CatchRecord,
  FishRecord,
  PhotoRecord,
  Position,
  RegistrationStatus,
  SpotRecord,
  WeatherHour,
} from './records';
import type { NewCatch, SelectedTrip } from './stateTypes';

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

/** A trip record as the trips table or the trip worker gives it, or any part of one. */
export interface TripInfo {
  id?: string | null;
  startTime?: number | null;
  endTime?: number | null;
  placeName?: string | null;
  placeId?: number | null;
  tripName?: string | null;
  description?: string | null;
  rating?: number | null;
  catches?: readonly CatchRecord[] | null;
  /** `catches` is the whole new list, also when empty (the last catch was deleted). */
  replacesCatches?: boolean;
  active?: boolean | number | null;
  lat?: number | null;
  lng?: number | null;
  catchPhotosCount?: number | null;
  lastCatchPhotoUri?: string | null;
}

export interface TripInfoUpdate extends TripInfo {
  updatedCatch?: CatchRecord;
  deletedCatch?: CatchRecord;
}

export interface TripPlace {
  lat?: number | null;
  lng?: number | null;
  name?: string | null;
  placeId?: number | null;
}

/** A new catch as the record form builds it; the trip worker writes the ids it gives back into it. */
export interface NewCatchRecord {
  id?: string | null;
  tripId?: string | null;
  timestamp?: number | null;
  name?: string | null;
  species?: string | null;
  lat?: number | null;
  lng?: number | null;
  isShared?: number | boolean | null;
  photoId?: string | null;
  [field: string]: unknown;
}

/** The saved photo of a new catch: its id, file name and time. */
export interface CatchPhotoInfo {
  id?: string;
  uri?: string;
  timestamp?: number | string | null;
}

/**
 * Called once a new catch is handled: with its trip and catch ids, or, when
 * the catch could not be stored, with the failure as the third argument.
 */
export type NewCatchCallback = (tripId?: string, catchId?: string, failure?: unknown) => void;

export interface TripCatchesUpdate {
  newCatch?: NewCatchRecord | NewCatch;
  catchPhoto?: CatchPhotoInfo | null;
  probableTripId?: string | null;
  callback?: NewCatchCallback;
}

/** The fields of a stored catch and of its weather, or any part of them. */
export interface EditedCatchInfo extends Partial<Omit<WeatherHour, 'windDirection'>> {
  fish?: FishRecord | null;
  weight?: number | null;
  length?: number | null;
  method?: string | null;
  bait?: string | null;
  released?: number | null;
  description?: string | null;
  location?: Position | null;
  photo?: PhotoRecord | null;
  forecast?: number | null;
  tripId?: string | null;
  timestamp?: number | null;
  numCaught?: number | null;
  windDirection?: string | null;
}

export interface DeletedCatchInfo {
  deletedCatch?: CatchRecord;
}

export type SelectedTripInfo = { [K in keyof SelectedTrip]?: SelectedTrip[K] | null };

export interface SelectedTripUpdate extends SelectedTripInfo {
  createdCatch?: CatchRecord;
  updatedCatch?: CatchRecord;
  deletedCatch?: CatchRecord;
  callback?: () => void;
}

export interface CatchUpdate {
  updatedCatch?: CatchRecord;
}

export interface SelectedTripCatchesUpdate {
  updatedCatch?: CatchRecord;
  deletedCatch?: CatchRecord;
  catchPhoto?: PhotoRecord | null;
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
