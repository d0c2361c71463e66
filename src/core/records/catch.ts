import type { Position, WeatherHour } from '../store/records';
import type { Photo, PhotoDraft } from './photo';

/** A `Catches` row as read: one member per column. */
export interface Catch {
  tripId: string;
  id: string;
  name: string | null;
  species: string | null;
  weight: number | null;
  length: number | null;
  method: string | null;
  bait: string | null;
  released: number | null;
  timestamp: number | null;
  numCaught: number | null;
  lat: number | null;
  lng: number | null;
  description: string | null;
  temp: number | null;
  pressure: number | null;
  humidity: number | null;
  precip: number | null;
  cloudCover: number | null;
  windSpeed: number | null;
  windDirection: string | null;
  moonPhase: number | null;
  forecast: number | null;
  photoId: string | null;
  syncTimestamp: number | null;
  isNew: number | null;
  isMod: number | null;
  isDel: number | null;
  isShared: number | null;
  sharedTimestamp: number | null;
  numLikes: number | null;
  localRev: number;
  wasSent: number;
}

/**
 * A stored catch as the trip slice and the trip pages keep it: the row with
 * its photo's address. Copies restored from storage or written before a
 * column existed may lack any member but the id.
 */
export type TripCatch = Pick<Catch, 'id'> & Partial<Omit<Catch, 'id'>> & { photoUri?: Photo['uri'] | null };

/** A fish as the draft names it: a row's `name` and `species`. An empty record counts as no species. */
export type CatchFish = Partial<Pick<Catch, 'name' | 'species'>>;

/** A point of the draft; an edited catch without a position has an empty record. */
export type CatchPoint = Partial<Position>;

/** The catch being recorded or edited, as the trip slice keeps (and persists) it. */
export interface CatchDraft {
  /** null when the user removed it or none was taken. */
  photo: PhotoDraft | null;
  location: CatchPoint | null;
  fish: CatchFish | null;
  weight: Catch['weight'];
  length: Catch['length'];
  method: Catch['method'];
  bait: Catch['bait'];
  /** 1 when the fish was released. */
  released: Catch['released'];
  description: Catch['description'];
  forecast: Catch['forecast'];
  numCaught: Catch['numCaught'];
  timestamp: Catch['timestamp'];
  /** Absent in copies written before the field existed. */
  isCatchParamSearching?: boolean;
  /** The trip that an edited or added catch belongs to; appears once set. */
  tripId?: string | null;
}

/** A member of the draft that `setCatchInfo` may set. */
export type CatchField = keyof CatchDraft;

/** The draft fields a slider sets. */
export const CATCH_MEASURE_FIELDS = [
  'weight',
  'length',
  'numCaught',
] as const satisfies readonly CatchField[];
export type CatchMeasureField = (typeof CATCH_MEASURE_FIELDS)[number];

/** A measure field named by a route from outside; anything else is none. */
export function catchMeasureFieldOf(value: unknown): CatchMeasureField | null {
  return CATCH_MEASURE_FIELDS.find((field) => field === value) ?? null;
}

/**
 * What the edit and add roads load into the draft and the current weather:
 * any part of a stored catch's draft fields and of its weather hour.
 */
export type CatchDraftInfo = Partial<CatchDraft> & Partial<WeatherHour>;

/**
 * A new catch as the record form builds it, or any part of a row handed in:
 * the trip worker writes the ids it gives back into it.
 */
export type CatchFormRecord = { [K in Exclude<keyof Catch, 'isShared'>]?: Catch[K] | null } & {
  isShared?: number | boolean | null;
};

/** What the trip worker stores as a new catch: the form's record, or the draft with the record's columns. */
export type CatchToStore = CatchFormRecord | (CatchDraft & CatchFormRecord);
