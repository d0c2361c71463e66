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
export interface EditedCatch {
  id?: string;
  tripId?: string | null;
  photoId?: string | null;
  photoUri?: string | null;
  description?: string | null;
  timestamp?: number | null;
}

/** A draft photo that counts: it has an address; `data` only when it is new. */
export interface DraftPhoto {
  uri: string;
  data?: string;
}

/** The draft as the form may trust it: wrong shapes restored from storage read as unset. */
export interface DraftView {
  photo: DraftPhoto | null;
  location: { lat: number; lng: number } | null;
  fish: { name: string; species: string | null } | null;
  weight: number;
  length: number;
  method: string | null;
  bait: string | null;
  released: number;
  description: string;
  forecast: number | null;
  numCaught: number;
  timestamp: number | null;
}
