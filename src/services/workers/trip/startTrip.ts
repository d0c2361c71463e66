import type { SagaIterator } from 'redux-saga';
import { all, call, put } from 'redux-saga/effects';

import {
  calculateStats,
  scheduleTripEnd,
  setTripInfo,
  setTripPlace,
  setTrips,
  setTripsCount,
  updateSpot,
} from '../../../core/store/actionCreators';
import { spotTripOf } from '../../trips/tripRecords';
import type { CatchToStore, TripCatch } from '../../../core/records/catch';
import type { TripPreview } from '../../../core/store/records';
import { devLog } from '../../../core/log/devLog';
import { getNewTripName } from '../../../core/utils/dateTexts';
import { generateId } from '../../../core/utils/ids';
import { getDayEndTimestamp } from '../../../core/utils/time';
import type { CatchRow } from '../../../db/tables/SQLiteCatches';
import { getDeviceTimeZone } from '../../../platform/localization';
import { catchColumnsOf, writeBack } from '../../trips/catchRecords';
import { ServicesIndex } from '../../ServicesIndex';
import type { SavedPhoto } from '../../../core/records/photo';
import type { BaseTripInfo, TripRow } from '../../TripService';
import {
  locationService,
  placeService,
  usablePoint,
  weatherColumns,
  weatherService,
  type NearestPlace,
  type PointLike,
  type WeatherAnswer,
  tripPlaceOf,
} from '../../trips/tripNeighbours';
import { endRecordOf } from './tripEnds';
import { newestFirst, readLanguage, readRunningTrip, readStats } from './tripReads';

export const NEW_TRIP_NAMES = Object.freeze({ en: 'New Trip', ru: 'Новая рыбалка' });

/** UTC minus local time now, in seconds (negative east of Greenwich). */
export function currentUtcOffset(): number {
  return new Date().getTimezoneOffset() * 60;
}

function* nearestPlace(point: PointLike): SagaIterator<NearestPlace | null> {
  try {
    const place = (yield call(() => placeService().getNearestOne(point))) as NearestPlace | null | undefined;
    return place && typeof place.name === 'string' && place.name !== '' ? place : null;
  } catch (error) {
    devLog.warn('TripSaga: no nearest place for the new trip', error);
    return null;
  }
}

function* weatherNow(point: PointLike): SagaIterator<WeatherAnswer> {
  try {
    return (yield call(() => weatherService().getByCoords(point))) as WeatherAnswer;
  } catch (error) {
    devLog.warn('TripSaga: no weather for the new trip', error);
    return undefined;
  }
}

/** The preview a new trip adds to the list. */
function previewOf(trip: TripRow, base: BaseTripInfo): TripPreview {
  return {
    id: trip.id,
    startTime: trip.startTime,
    tripName: trip.tripName ?? '',
    placeName: trip.placeName,
    placeId: trip.placeId,
    active: trip.active,
    catchPhotosCount: base.catchPhotosCount ?? 0,
    photoUri: base.lastCatchPhotoUri ?? null,
  };
}

export interface TripCreation {
  /** When set, the trip is stored already finished at this time and never becomes the running trip. */
  finishAt?: number;
}

/** What a new trip's row is planned from. */
interface TripPlanInput {
  id: BaseTripInfo['id'];
  start: number;
  tripPlaceLocation?: BaseTripInfo['tripPlaceLocation'];
  endTime?: BaseTripInfo['endTime'];
}

/** The plan of a trip from its base info: the first catch gives its start. */
function planInputOf(base: BaseTripInfo): TripPlanInput {
  const { id, tripPlaceLocation, endTime } = base;
  return { id, start: base.catches[0]?.timestamp ?? 0, tripPlaceLocation, endTime };
}

/** A trip row about to be stored, with the place the running trip takes. */
interface PlannedTrip {
  row: Record<string, unknown>;
  place: NearestPlace | null;
}

/**
 * The row of a new trip: its place and start weather at the trip place (else
 * where the device is). Asks the network, so it runs before anything is stored.
 */
function* planTrip(base: TripPlanInput): SagaIterator<PlannedTrip> {
  const position =
    usablePoint(base.tripPlaceLocation) ??
    usablePoint((yield call(() => locationService().getLocation())) as PointLike);
  const { start } = base;
  const language = yield* readLanguage();
  const row: Record<string, unknown> = {
    id: base.id,
    localTimezone: getDeviceTimeZone(),
    utcOffset: currentUtcOffset(),
    tripName: getNewTripName(language === 'ru' ? NEW_TRIP_NAMES.ru : NEW_TRIP_NAMES.en, start),
    startTime: start,
    endTime: base.endTime || getDayEndTimestamp(start),
  };
  let found: NearestPlace | null = null;
  if (position) {
    const [place, hour] = (yield all([call(nearestPlace, position), call(weatherNow, position)])) as [
      NearestPlace | null,
      WeatherAnswer,
    ];
    if (place) {
      found = place;
      Object.assign(row, { lat: place.lat, lng: place.lng, placeName: place.name });
      row.tripName = getNewTripName(String(place.name), start);
    }
    if (hour) Object.assign(row, weatherColumns(hour, 'start'));
  }
  return { row, place: found };
}

/** Stores a planned trip's row (finished at once when asked). */
function* storePlannedTrip(planned: PlannedTrip, creation: TripCreation): SagaIterator<TripRow> {
  const { finishAt } = creation;
  let trip = (yield call(() => ServicesIndex.TripService.create(planned.row))) as TripRow;
  if (finishAt !== undefined) {
    const end = (yield call(endRecordOf, trip.id, finishAt)) as Record<string, unknown>;
    trip = (yield call(() => ServicesIndex.TripService.update(end, false, false))) as TripRow;
  }
  return trip;
}

/** What the store learns of a stored trip: the recount, the map spot, the count and the list. */
function* announceTrip(
  trip: TripRow,
  planned: PlannedTrip,
  base: BaseTripInfo,
  creation: TripCreation,
): SagaIterator {
  const { finishAt } = creation;
  if (planned.place && finishAt === undefined) yield put(setTripPlace(tripPlaceOf(planned.place)));
  yield put(calculateStats());
  yield put(updateSpot({ trip: spotTripOf(trip) }));
  const stats = yield* readStats();
  yield put(setTripsCount((stats.tripsCount ?? 0) + 1));
  if (finishAt === undefined) {
    yield put(
      setTripInfo({
        ...trip,
        catches: base.catches,
        catchPhotosCount: base.catchPhotosCount,
        lastCatchPhotoUri: base.lastCatchPhotoUri,
      }),
    );
  }
  let list: TripPreview[] = [...((yield* readStats()).trips ?? [])];
  if (list.length === 0) {
    const runningTrip = yield* readRunningTrip();
    list = (yield call(() =>
      ServicesIndex.TripService.getFilteredTripsShortInfo({ sorting: 'startTime' }, runningTrip),
    )) as TripPreview[];
  }
  if (!list.some((preview) => preview.id === trip.id)) {
    list = [...list, previewOf(trip, base)].sort((a, b) => b.startTime - a.startTime);
  }
  if (finishAt === undefined) yield put(scheduleTripEnd());
  yield put(setTrips(list));
}

/**
 * Creates a trip from base info: its place and start weather, the row, the
 * recount, the map spot, the count and the list. A running trip becomes the
 * trip slice's trip and gets its end scheduled. Answers the stored row, or
 * nothing after the warning; the send phase is the caller's.
 */
export function* createTrip(
  base: BaseTripInfo,
  creation: TripCreation = {},
): SagaIterator<TripRow | undefined> {
  try {
    const planned = yield* planTrip(planInputOf(base));
    const trip = yield* storePlannedTrip(planned, creation);
    yield* announceTrip(trip, planned, base, creation);
    return trip;
  } catch (error) {
    devLog.warn('TripSaga: createTrip failed', error);
    return undefined;
  }
}

export interface StartedTrip {
  tripId: string;
  storedCatch: CatchRow;
  trip: TripRow | undefined;
}

export interface TripFromCatch {
  newCatch: CatchToStore;
  photo: SavedPhoto | null;
  tripPlaceLocation?: PointLike | null;
  endTime?: number | null;
  finishAt?: number;
}

/**
 * A trip from a catch: a new trip id (written into the form's record), the
 * trip's place and weather asked, then the trip row and the catch under it
 * stored one right after the other, the trip first: the page can go at any
 * moment, and a catch stored before its trip row would be left without a trip
 * (the server refuses it) while the form, finding it stored, lets it go. A
 * trip stored without its catch is the running trip the restarted form's save
 * joins. Rejects only when the catch cannot be stored.
 */
export function* startTripFromCatch(request: TripFromCatch): SagaIterator<StartedTrip> {
  const { newCatch, photo } = request;
  const tripId = generateId();
  writeBack(newCatch, 'tripId', tripId);
  if (photo) writeBack(newCatch, 'photoId', photo.id);
  const formPhotoId = typeof newCatch.photoId === 'string' ? newCatch.photoId : null;
  const record = { ...catchColumnsOf(newCatch), id: undefined, tripId, photoId: photo?.id ?? formPhotoId };
  const creation: TripCreation = { finishAt: request.finishAt };
  const tripPlaceLocation = usablePoint(request.tripPlaceLocation ?? undefined) ?? null;
  const endTime = request.endTime ?? null;
  const start = typeof record.timestamp === 'number' ? record.timestamp : 0;
  let planned: PlannedTrip | undefined;
  let trip: TripRow | undefined;
  try {
    planned = yield* planTrip({ id: tripId, start, tripPlaceLocation, endTime });
    trip = yield* storePlannedTrip(planned, creation);
  } catch (error) {
    devLog.warn('TripSaga: createTrip failed', error);
  }
  let storedCatch: CatchRow;
  try {
    storedCatch = (yield call(() => ServicesIndex.CatchService.create(record))) as CatchRow;
  } catch (error) {
    // The form keeps the catch: the trip made for it, never sent, goes too.
    if (trip) yield call(() => ServicesIndex.TripService.remove({ id: tripId }));
    throw error;
  }
  writeBack(newCatch, 'id', storedCatch.id);
  const shown: TripCatch = { ...storedCatch };
  const base = ServicesIndex.TripService.getBaseTripInfo({ newCatch: shown, catchPhoto: photo });
  Object.assign(base, { catches: newestFirst(base.catches), tripPlaceLocation, endTime });
  if (trip && planned) {
    try {
      yield* announceTrip(trip, planned, base, creation);
    } catch (error) {
      devLog.warn('TripSaga: createTrip failed', error);
    }
  }
  return { tripId, storedCatch: shown as CatchRow, trip };
}
