import type { ExistedTripData } from '../catch/record/recordTypes';

/**
 * The checkers of the route parameters that come from outside the screen (an
 * opener in another area, a restored navigation state, a link). Each answers
 * the screen's own "nothing given" value for whatever it cannot use, so a
 * malformed value shows the screen's error or empty state instead of crashing.
 */

type Fields = Readonly<Record<string, unknown>>;

const NONE: Fields = {};

/** A plain object's fields; anything else has none. */
export function fieldsOf(value: unknown): Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : NONE;
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function recordOrNull(value: unknown): Fields | null {
  const fields = fieldsOf(value);
  return fields === NONE ? null : fields;
}

/** `DetailedTrip`: the trip's id, or none (the page falls back to the selected trip). */
export function readDetailedTripRoute(params: unknown): { id: string | null } {
  return { id: textOf(fieldsOf(params).id) };
}

/** `EditTrip`: the id of the trip being edited, or none (nothing is written back). */
export function readEditTripRoute(params: unknown): { id: string | null } {
  return { id: textOf(fieldsOf(params).id) };
}

/** `TripWeatherAnalysis`: the trip whose weather is shown; '' reads no row. */
export function readTripWeatherRoute(params: unknown): { tripId: string } {
  return { tripId: textOf(fieldsOf(params).tripId) ?? '' };
}

/** `EditRecord`: the card's catch as fields (each is read defensively later), or none. */
export function readEditRecordRoute(params: unknown): { catchItem: Fields | null } {
  return { catchItem: recordOrNull(fieldsOf(params).catchItem) };
}

/** `MyTrips`: the filter as given (the list checks it) and the opener's route name. */
export function readMyTripsRoute(params: unknown): { filter: unknown; routeName: string | undefined } {
  const fields = fieldsOf(params);
  return { filter: fields.filter, routeName: textOf(fields.routeName) ?? undefined };
}

/** `Navigator`: a new target spot handed to the open screen, or none. */
export function readNavigatorRoute(params: unknown): { spot: Fields | undefined } {
  return { spot: recordOrNull(fieldsOf(params).spot) ?? undefined };
}

/** `PostCreateRecord`: the trip a catch is added to; without a trip id the form opens as a new catch. */
export function readPostCreateRecordRoute(params: unknown): { existedTripData: ExistedTripData | null } {
  const given = recordOrNull(fieldsOf(params).existedTripData);
  if (!given || typeof given.tripId !== 'string') return { existedTripData: null };
  const trip: ExistedTripData = { tripId: given.tripId };
  // A field left out stays out: the running trip's page opens the form without an end.
  for (const key of ['lat', 'lng', 'endTime', 'startTime'] as const) {
    if (key in given) trip[key] = numberOrNull(given[key]);
  }
  if ('placeName' in given) trip.placeName = typeof given.placeName === 'string' ? given.placeName : null;
  if (typeof given.isPostAdd === 'boolean') trip.isPostAdd = given.isPostAdd;
  return { existedTripData: trip };
}

/** `*MyCatch`: the stored catch being edited, or none (the details of a new catch). */
export function readMyCatchRoute(params: unknown): { editedCatch: Fields | undefined } {
  return { editedCatch: recordOrNull(fieldsOf(params).editedCatch) ?? undefined };
}
