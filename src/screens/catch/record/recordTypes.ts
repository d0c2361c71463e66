import type { CatchDraft, CatchFish, CatchPoint, TripCatch } from '../../../core/records/catch';
import type { Photo, PhotoDraft } from '../../../core/records/photo';

/** The three roads of the catch record form. */
export type RecordMode = 'Create' | 'PostCreate' | 'Edit';

/** The trip a catch is added to (mode PostCreate), as the trip screens hand it over. */
export interface ExistedTripData {
  tripId: string;
  lat?: number | null;
  lng?: number | null;
  /** Absent when the running-trip page opens the form. */
  endTime?: number | null;
  startTime?: number | null;
  placeName?: string | null;
  isPostAdd?: boolean;
}

/** A fishing water chosen on the trip location screen. */
export interface TripLocationChoice {
  name: string;
  lat: number;
  lng: number;
  placeId?: number | null;
  [field: string]: unknown;
}

/** The trip place the place line shows and opens. */
export interface TripPlaceInfo {
  placeName: string;
  lat: number | null;
  lng: number | null;
}

/** The stored catch an Edit form works on, as far as the form reads it. */
export type EditedCatch = {
  [K in 'id' | 'tripId' | 'photoId' | 'photoUri' | 'description' | 'timestamp']?: TripCatch[K] | null;
};

/** A draft photo that counts: it has an address; `data` only when it is new. */
export type DraftPhoto = PhotoDraft & Pick<Photo, 'uri'>;

/** Members that a trusted draft always holds. */
type Held<T> = { [K in keyof T]-?: NonNullable<T[K]> };

/** The draft as the form may trust it: wrong shapes restored from storage read as unset. */
export type DraftView = Pick<CatchDraft, 'method' | 'bait' | 'forecast' | 'timestamp'> &
  Held<Pick<CatchDraft, 'weight' | 'length' | 'released' | 'description' | 'numCaught'>> & {
    photo: DraftPhoto | null;
    location: Held<Pick<CatchPoint, 'lat' | 'lng'>> | null;
    fish: (Held<Pick<CatchFish, 'name'>> & { species: NonNullable<CatchFish['species']> | null }) | null;
  };
