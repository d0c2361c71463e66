import { initialUnits } from '../../../core/constants';
import type { CatchFormRecord } from '../../../core/records/catch';
import { getNewTripName } from '../../../core/utils/dateTexts';
import { getDisplayedValue } from '../../../core/utils/placeTexts';
import type { DraftView, EditedCatch, ExistedTripData, RecordMode, TripPlaceInfo } from './recordTypes';

/** What the form knows of the trips when it decides its active state, limits and names. */
export interface TripView {
  id?: string | null;
  isActive: boolean;
  tripName?: string | null;
  startTime?: number | null;
  placeName?: string | null;
  lastLocation?: { lat?: number | null; lng?: number | null } | null;
  tripPlaceLocation?: { lat?: number | null; lng?: number | null } | null;
}

export interface SelectedTripView {
  id?: string | null;
  lat?: number | null;
  lng?: number | null;
  placeName?: string | null;
  startTime?: number | null;
  endTime?: number | null;
}

export interface FormContext {
  mode: RecordMode;
  trip: TripView;
  selectedTrip?: SelectedTripView | null;
  existedTrip?: ExistedTripData | null;
  editedCatch?: EditedCatch | null;
  prevRoute?: string | null;
}

const set = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Whether the record belongs to the running trip: the header's green, the place line, the limits. */
export function detectIsActiveTrip({
  mode,
  trip,
  selectedTrip,
  existedTrip,
  prevRoute,
}: FormContext): boolean {
  if (!trip.isActive) return false;
  if (mode === 'Create') return true;
  const selectedIsRunning = set(selectedTrip?.id) && selectedTrip.id === trip.id;
  if (mode === 'Edit') return selectedIsRunning || prevRoute === 'MyCatchesSoFar';
  return selectedIsRunning || (set(trip.id) && trip.id === existedTrip?.tripId);
}

export type PickerMode = 'datetime' | 'time';

export interface TimeLimits {
  earliest: number;
  latest: number;
  pickerMode: PickerMode;
}

/** The earliest and latest moments the picker accepts, and whether it offers the date. */
export function timeLimits(context: FormContext, isActive: boolean, now: number): TimeLimits {
  const { mode, trip, selectedTrip, existedTrip } = context;
  let earliest: number;
  let latest: number;
  if (mode === 'Create') {
    earliest = isNumber(trip.startTime) && trip.startTime > 0 ? trip.startTime : 0;
    latest = now;
  } else {
    const start = isActive ? trip.startTime : selectedTrip?.startTime;
    earliest = isNumber(start) ? start : 0;
    const end = mode === 'PostCreate' ? existedTrip?.endTime : selectedTrip?.endTime;
    latest = isActive || !isNumber(end) || end <= 0 ? now : end;
  }
  const pickerMode: PickerMode = mode === 'Create' && (!set(trip.id) || !isActive) ? 'datetime' : 'time';
  return { earliest, latest, pickerMode };
}

export type DateError = 'FutureTime' | 'PastTime';

/** A picked moment in whole seconds, or the error it gives. */
export function checkPickedTime(picked: Date, limits: TimeLimits): { time: number } | { error: DateError } {
  const time = Math.floor(picked.getTime() / 1000);
  if (time > limits.latest) return { error: 'FutureTime' };
  if (time < limits.earliest) return { error: 'PastTime' };
  return { time };
}

function withLastLocation(trip: TripView): TripPlaceInfo {
  const place = trip.tripPlaceLocation ?? {};
  const last = trip.lastLocation ?? {};
  return {
    placeName: trip.placeName ?? '',
    lat: isNumber(place.lat) ? place.lat : isNumber(last.lat) ? last.lat : null,
    lng: isNumber(place.lng) ? place.lng : isNumber(last.lng) ? last.lng : null,
  };
}

/** The trip place the place line opens, by the first rule that holds; null when none does. */
export function getTripPlace({ mode, trip, selectedTrip, existedTrip }: FormContext): TripPlaceInfo | null {
  if (
    mode === 'PostCreate' &&
    set(existedTrip?.placeName) &&
    isNumber(existedTrip.lat) &&
    isNumber(existedTrip.lng)
  ) {
    return { placeName: existedTrip.placeName, lat: existedTrip.lat, lng: existedTrip.lng };
  }
  const editing = mode === 'Edit';
  if (!editing && set(trip.placeName) && (trip.lastLocation || trip.tripPlaceLocation))
    return withLastLocation(trip);
  if (set(trip.placeName) && trip.tripPlaceLocation && !set(selectedTrip?.id)) return withLastLocation(trip);
  if (editing && isNumber(selectedTrip?.lat) && isNumber(selectedTrip.lng) && set(selectedTrip.placeName)) {
    return { placeName: selectedTrip.placeName, lat: selectedTrip.lat, lng: selectedTrip.lng };
  }
  return null;
}

/** Whether the record is one of the running trip (a place change then moves the trip too). */
export function belongsToRunningTrip({ mode, trip, editedCatch }: FormContext): boolean {
  if (mode === 'PostCreate') return false;
  if (mode === 'Create') return set(trip.id);
  return set(editedCatch?.tripId) && editedCatch.tripId === trip.id;
}

/**
 * The running trip's new name for a place name, or null when the name stays:
 * only for a record of the running trip, and a name that already holds the
 * place is kept.
 */
export function newTripName(
  context: FormContext,
  placeName: string | null | undefined,
  draftTime: number | null,
  now: number,
): string | null {
  const { trip, editedCatch } = context;
  if (!set(placeName) || !trip.isActive || !belongsToRunningTrip(context)) return null;
  if (typeof trip.tripName === 'string' && trip.tripName.includes(placeName)) return trip.tripName;
  const time =
    draftTime ??
    editedCatch?.timestamp ??
    (isNumber(trip.startTime) && trip.startTime > 0 ? trip.startTime : now);
  return getNewTripName(placeName, time);
}

/** Something worth storing: a photo with an address, a named fish, or a description. */
export function hasSomethingToSave(draft: DraftView): boolean {
  return draft.photo !== null || draft.fish !== null || draft.description.trim() !== '';
}

/** The trip the record goes into: the opened trip, the running one, else a new id. */
export function recordTripId(context: FormContext, generateId: () => string): string {
  if (context.mode === 'PostCreate' && set(context.existedTrip?.tripId)) return context.existedTrip.tripId;
  if (context.mode === 'Edit' && set(context.editedCatch?.tripId)) return context.editedCatch.tripId;
  if (set(context.trip.id)) return context.trip.id;
  return generateId();
}

export interface RecordInput {
  weather: Readonly<Record<string, unknown>> | null | undefined;
  draft: DraftView;
  tripId: string;
  isPublishInFeed: boolean;
  now: number;
  /** Only for a photo stored in this save. */
  photoId?: string;
}

/** The catch as the form hands it on: the weather hour with the draft's fields over it. */
export function buildCatchRecord({
  weather,
  draft,
  tripId,
  isPublishInFeed,
  now,
  photoId,
}: RecordInput): CatchFormRecord {
  const record: CatchFormRecord = {
    ...(weather ?? {}),
    tripId,
    timestamp: draft.timestamp,
    name: draft.fish?.name ?? null,
    species: draft.fish?.species ?? null,
    weight: draft.weight,
    length: draft.length,
    method: draft.method,
    bait: draft.bait,
    released: draft.released,
    description: draft.description,
    forecast: draft.forecast,
    numCaught: draft.numCaught,
    lat: draft.location?.lat ?? null,
    lng: draft.location?.lng ?? null,
    isShared: isPublishInFeed ? 1 : 0,
    sharedTimestamp: isPublishInFeed ? now : 0,
  };
  if (photoId) record.photoId = photoId;
  return record;
}

export interface FishLineParts {
  length: number;
  weight: number;
  lengthUnits: string;
  weightUnits: string;
}

/** The fish's measures in the chosen units, three decimals at most; a failed conversion shows as 0. */
export function fishMeasures(draft: DraftView, lengthUnits: string, weightUnits: string): FishLineParts {
  const shown = (value: number, from: string, to: string): number => {
    try {
      return getDisplayedValue({ value, initUnits: from, convertUnits: to });
    } catch {
      return 0;
    }
  };
  return {
    length: shown(draft.length, initialUnits.lengthUnits, lengthUnits),
    weight: shown(draft.weight, initialUnits.weightUnits, weightUnits),
    lengthUnits,
    weightUnits,
  };
}

/** The second line of the fish row: length, then weight, " | " only between two set parts. */
export function fishLine(
  parts: FishLineParts,
  label: (kind: 'length' | 'weight', unit: string) => string,
): string {
  const shown: string[] = [];
  if (parts.length !== 0) shown.push(`${parts.length} ${label('length', parts.lengthUnits)}`);
  if (parts.weight !== 0) shown.push(`${parts.weight} ${label('weight', parts.weightUnits)}`);
  return shown.join(' | ');
}
