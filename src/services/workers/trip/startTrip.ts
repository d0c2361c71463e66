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
import type { NewCatch } from '../../../core/store/stateTypes';
import type { NewCatchRecord } from '../../../core/store/payloads';
import { spotTripOf } from '../../trips/tripRecords';
import type { CatchRecord as StoreCatch, TripPreview } from '../../../core/store/records';
import { devLog } from '../../../core/log/devLog';
import { getNewTripName } from '../../../core/utils/dateTexts';
import { generateId } from '../../../core/utils/ids';
import { getDayEndTimestamp } from '../../../core/utils/time';
import type { CatchRow } from '../../../db/SQLiteCatches';
import { getDeviceTimeZone } from '../../../platform/localization';
import { catchColumnsOf, writeBack } from '../../trips/catchRecords';
import { ServicesIndex } from '../../ServicesIndex';
import type { BaseTripInfo, CatchPhoto, TripRow } from '../../TripService';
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
import { newestFirst, readLanguage, readStats } from './tripReads';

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

/**
 * Creates a trip from base info: its place and start weather at the trip
 * place (else where the device is), the row, the recount, the map spot, the
 * count and the list. A running trip becomes the trip slice's trip and gets
 * its end scheduled. Answers the stored row, or nothing after the warning;
 * the send phase is the caller's.
 */
export function* createTrip(
  base: BaseTripInfo,
  creation: TripCreation = {},
): SagaIterator<TripRow | undefined> {
  try {
    const { finishAt } = creation;
    const position =
      usablePoint(base.tripPlaceLocation) ??
      usablePoint((yield call(() => locationService().getLocation())) as PointLike);
    const start = base.catches[0]?.timestamp ?? 0;
    const language = yield* readLanguage();
    const row: Record<string, unknown> = {
      id: base.id,
      localTimezone: getDeviceTimeZone(),
      utcOffset: currentUtcOffset(),
      tripName: getNewTripName(language === 'ru' ? NEW_TRIP_NAMES.ru : NEW_TRIP_NAMES.en, start),
      startTime: start,
      endTime: base.endTime || getDayEndTimestamp(start),
    };
    if (position) {
      const [place, hour] = (yield all([call(nearestPlace, position), call(weatherNow, position)])) as [
        NearestPlace | null,
        WeatherAnswer,
      ];
      if (place) {
        if (finishAt === undefined) yield put(setTripPlace(tripPlaceOf(place)));
        Object.assign(row, { lat: place.lat, lng: place.lng, placeName: place.name });
        row.tripName = getNewTripName(String(place.name), start);
      }
      if (hour) Object.assign(row, weatherColumns(hour, 'start'));
    }
    let trip = (yield call(() => ServicesIndex.TripService.create(row))) as TripRow;
    if (finishAt !== undefined) {
      const end = (yield call(endRecordOf, trip.id, finishAt)) as Record<string, unknown>;
      trip = (yield call(() => ServicesIndex.TripService.update(end, false, false))) as TripRow;
    }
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
      list = (yield call(() =>
        ServicesIndex.TripService.getFilteredTripsShortInfo({ sorting: 'startTime' }),
      )) as TripPreview[];
    }
    if (!list.some((preview) => preview.id === trip.id)) {
      list = [...list, previewOf(trip, base)].sort((a, b) => b.startTime - a.startTime);
    }
    if (finishAt === undefined) yield put(scheduleTripEnd());
    yield put(setTrips(list));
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
  newCatch: NewCatchRecord | NewCatch;
  photo: CatchPhoto | null;
  tripPlaceLocation?: PointLike | null;
  endTime?: number | null;
  finishAt?: number;
}

/**
 * A trip from a catch: a new trip id (written into the form's record), the
 * catch stored under it (its id written back too), then the trip. Rejects
 * only when the catch cannot be stored.
 */
export function* startTripFromCatch(request: TripFromCatch): SagaIterator<StartedTrip> {
  const { newCatch, photo } = request;
  const tripId = generateId();
  writeBack(newCatch, 'tripId', tripId);
  if (photo) writeBack(newCatch, 'photoId', photo.id);
  const formPhotoId = typeof newCatch.photoId === 'string' ? newCatch.photoId : null;
  const record = { ...catchColumnsOf(newCatch), id: undefined, tripId, photoId: photo?.id ?? formPhotoId };
  const storedCatch = (yield call(() => ServicesIndex.CatchService.create(record))) as CatchRow;
  writeBack(newCatch, 'id', storedCatch.id);
  const shown: StoreCatch = { ...storedCatch };
  const base = ServicesIndex.TripService.getBaseTripInfo({ newCatch: shown, catchPhoto: photo });
  base.catches = newestFirst(base.catches);
  base.tripPlaceLocation = usablePoint(request.tripPlaceLocation ?? undefined) ?? null;
  base.endTime = request.endTime ?? null;
  const trip = (yield call(createTrip, base, { finishAt: request.finishAt })) as TripRow | undefined;
  return { tripId, storedCatch: shown as CatchRow, trip };
}
