/*
 * Keeps the running trip, the draft of the catch being entered and the current weather in one
 * slice. Simple actions replace a member through withChanges, where null or undefined removes it.
 * Actions that touch the draft go through withNewCatch, where unset is stored as null. Trip
 * records and edited catches are merged field by field over what the state holds, and the rule for
 * "not given" differs between fields, so the choice of merge helper decides whether a 0 or an
 * empty string is stored.
 */
import { getNumericValue, getStringValue } from '../../utils/valueFallbacks';
import { ActionTypes as T } from '../ActionTypes';
import type { AppAction } from '../AppAction';
import { initialCurrentWeather, initialNewCatch, initialState } from '../initialState';
import type { TripInfo, TripPlace } from '../payloads';
import type { Position } from '../records';
import type { CatchDraft, CatchDraftInfo } from '../../records/catch';
import type { CurrentWeather, TripState } from '../stateTypes';
import { isRecord, orMerge, orNull, recordOrEmpty, withChanges } from './sliceUpdate';

/** A copy of the position whose `lat` and `lng` are number merges of the given ones. */
function mergedPosition(current: Position | undefined, lat: unknown, lng: unknown): Position {
  // A missing position counts as an empty one, so the result has both coordinates as members
  // either way. From { lat: 51.5, lng: -0.1, timestamp: 9 } and a given lat of 52 comes { lat: 52,
  // lng: -0.1, timestamp: 9 }.
  const base = recordOrEmpty(current);
  return {
    ...base,
    lat: getNumericValue(lat, base.lat) as number | null,
    lng: getNumericValue(lng, base.lng) as number | null,
  };
}

/**
 * A missing record is treated as an empty one: the members keep their values, but both positions
 * are still rebuilt.
 */
function mergeTripInfo(state: TripState, given: TripInfo | undefined): TripState {
  const info = recordOrEmpty(given);
  const { active } = info;
  // 0 and false are real answers here and must reach isActive, so a plain truthiness test would
  // keep a finished trip running.
  const hasActive = active !== undefined && active !== null && (active as unknown) !== '';
  return withChanges(state, {
    startTime: getNumericValue(info.startTime, state.startTime),
    id: info.id ? info.id : state.id,
    placeName: getStringValue(info.placeName, state.placeName),
    placeId: getNumericValue(info.placeId, state.placeId),
    tripName: getStringValue(info.tripName, state.tripName),
    description: getStringValue(info.description, state.description),
    rating: getNumericValue(info.rating, state.rating),
    // The running trip keeps its catches when a record comes without any,
    // unless the list is the whole new one (its last catch deleted).
    catches:
      Array.isArray(info.catches) && (info.catches.length > 0 || info.replacesCatches === true)
        ? info.catches
        : state.catches,
    isActive: hasActive ? active : state.isActive,
    lastLocation: mergedPosition(state.lastLocation, info.lat, info.lng),
    tripPlaceLocation: mergedPosition(state.tripPlaceLocation, info.lat, info.lng),
    catchPhotosCount: getNumericValue(info.catchPhotosCount, state.catchPhotosCount),
    lastCatchPhotoUri: getStringValue(info.lastCatchPhotoUri, state.lastCatchPhotoUri),
  });
}

/**
 * Builds the positions anew, so extra members such as a timestamp don't carry over from the old
 * place. They are two separate objects. An undefined name or id makes withChanges delete the old
 * one, which keeps a former place from lingering.
 */
function placeOf(given: TripPlace | undefined): Partial<TripState> {
  const place = recordOrEmpty(given);
  return {
    lastLocation: { lat: orNull(place.lat), lng: orNull(place.lng) },
    tripPlaceLocation: { lat: orNull(place.lat), lng: orNull(place.lng) },
    placeName: place.name ?? undefined,
    placeId: place.placeId ? place.placeId : undefined,
  };
}

/** A copy of a record the info may carry, else of the current one, else an empty record. */
function copiedRecord<R extends object>(given: R | null | undefined, current: R | null | undefined): R {
  // Copied, so the draft doesn't share its fish or position with the record it came from.
  if (isRecord(given)) return { ...given };
  return { ...recordOrEmpty(current) } as R;
}

/**
 * Two rules stand side by side. Weight, length, released, timestamp and numCaught are number
 * merges, where 0 is a value: 2.5 with a given 0 becomes 0. The orMerge members take 0 and "" as
 * missing: forecast 70 with a given 0 stays 70, and orNull turns a leftover undefined into null.
 */
function mergeEditedCatch(current: CatchDraft, info: CatchDraftInfo): CatchDraft {
  return {
    ...current,
    fish: copiedRecord(info.fish, current.fish),
    weight: getNumericValue(info.weight, current.weight),
    length: getNumericValue(info.length, current.length),
    method: orNull(orMerge(info.method, current.method)),
    bait: orNull(orMerge(info.bait, current.bait)),
    released: getNumericValue(info.released, current.released),
    description: orNull(orMerge(info.description, current.description)),
    location: copiedRecord(info.location, current.location),
    photo: orNull(orMerge(info.photo, current.photo)),
    forecast: orNull(orMerge(info.forecast, current.forecast)),
    tripId: orNull(orMerge(info.tripId, current.tripId)),
    timestamp: getNumericValue(info.timestamp, current.timestamp),
    numCaught: getNumericValue(info.numCaught, current.numCaught),
  };
}

/**
 * A field outside this list, such as uvindex, keeps its current value even when the info carries
 * one. The wind direction is text and is merged apart.
 */
const mergedWeatherFields = [
  'temp',
  'windSpeed',
  'pressure',
  'moonPhase',
  'precip',
  'humidity',
  'cloudCover',
  'localTime',
] as const;

function mergeEditedWeather(current: CurrentWeather, info: CatchDraftInfo): CurrentWeather {
  // The loop below writes to this object, and the current weather may be the shared initial
  // constant, so it has to be a copy.
  const next: CurrentWeather = { ...current };
  for (const field of mergedWeatherFields) next[field] = getNumericValue(info[field], current[field]);
  next.windDirection = orNull(orMerge(info.windDirection, current.windDirection));
  return next;
}

// A slice restored without these records records the catch from scratch.
function currentNewCatch(state: TripState): CatchDraft {
  return isRecord(state.newCatch) ? state.newCatch : initialNewCatch;
}

function currentWeatherOf(state: TripState): CurrentWeather {
  return isRecord(state.currentWeather) ? state.currentWeather : initialCurrentWeather;
}

/**
 * Spreads the changes over the draft, so a null stays as a null member; withChanges would remove
 * it. Callers pass unset values through orNull for that reason.
 */
function withNewCatch(state: TripState, changes: Partial<CatchDraft>): TripState {
  return withChanges(state, { newCatch: { ...currentNewCatch(state), ...changes } });
}

export function tripReducer(state: TripState = initialState.trip, action: AppAction): TripState {
  switch (action.type) {
    // Nothing dispatches START_TRIP with a position, so it only marks the trip as running.
    case T.START_TRIP:
      return withChanges(state, { isActive: 1 });
    case T.MARK_TRIP_END_SCHEDULED:
      return withChanges(state, { endScheduled: true });
    case T.RESET_TRIP:
      return initialState.trip;
    case T.END_TRIP_FAILED:
      // A slice without the counter starts from 0, so the first failure stores 1 and the second 2.
      return withChanges(state, { endFailures: (state.endFailures ?? 0) + 1 });
    case T.SET_TRIP_PLACE: {
      // A place without an id (0 or none) keeps a null id rather than the
      // member left out: the trip then says "no fishing water" outright.
      const next = withChanges(state, placeOf(action.place));
      // The null is added by a spread because withChanges would delete the member.
      return next.placeId ? next : { ...next, placeId: null };
    }
    case T.SET_TRIP_INFO:
      return mergeTripInfo(state, action.info);
    case T.FETCH_WEATHER_SUCCESS:
      // A missing weather removes the record; a later edited catch then merges onto the initial
      // one.
      return withChanges(state, { currentWeather: action.weather as CurrentWeather | undefined });
    case T.SET_NEW_CATCH_PHOTO:
      return withNewCatch(state, { photo: orNull(action.photo) });
    case T.SET_CATCH_INFO:
      if (typeof action.param !== 'string' || !action.param) return state;
      return withNewCatch(state, { [action.param]: orNull(action.info) });
    case T.SET_EDITED_CATCH_INFO: {
      // One record carries both the catch and its weather, so the two merges read the same info
      // and land in a single update.
      const info = recordOrEmpty(action.info);
      return withChanges(state, {
        newCatch: mergeEditedCatch(currentNewCatch(state), info),
        currentWeather: mergeEditedWeather(currentWeatherOf(state), info),
      });
    }
    case T.RESET_NEW_CATCH:
      return withChanges(state, { newCatch: initialNewCatch });
    case T.RESET_WEATHER:
      return withChanges(state, { currentWeather: initialCurrentWeather });
    case T.SET_LAST_LOCATION:
      return withChanges(state, { lastLocation: action.location });
    case T.SET_NEW_CATCH_LOCATION:
      // Draft and trip receive the same object. Without a location the draft holds null, while the
      // trip's lastLocation is removed.
      return withChanges(withNewCatch(state, { location: orNull(action.location) }), {
        lastLocation: action.location,
      });
    case T.SET_CAUGHT_FISH_FORECAST:
      return withNewCatch(state, { forecast: orNull(action.forecast) });
    case T.SET_NEW_CATCH_DESCRIPTION:
      return withNewCatch(state, { description: orNull(action.newCatchDescription) });
    case T.SET_SPECIES:
      return withNewCatch(state, { fish: orNull(action.fish) });
    case T.SET_TRIP_CATCH_PHOTOS_COUNT:
      return withChanges(state, { catchPhotosCount: action.count });
    case T.SET_LAST_CATCH_PHOTO_URI:
      return withChanges(state, { lastCatchPhotoUri: action.uri });
    default:
      return state;
  }
}
