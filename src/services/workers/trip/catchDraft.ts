/*
 * Handles the store actions around a catch being recorded and the trip it belongs to: position,
 * weather, nearest place, bite forecast, offline catalogues and edits of the running trip. The
 * steps chain through the store rather than by direct calls: getLocation puts a location for the
 * new catch, and that same action type feeds fetchWeather and setNearestTripPlace. Results go back
 * as further actions, and trip changes also go to the trip's row through TripService. Each handler
 * catches its own errors and only logs them, so a failed lookup leaves the draft without that
 * detail.
 */
import type { SagaIterator } from 'redux-saga';
import { all, call, put } from 'redux-saga/effects';

import {
  fetchWeatherSuccess,
  setCaughtFishForecast,
  setLastLocation,
  setNewCatchLocation,
  setTripInfo,
  setTripPlace,
  setUserLocation,
} from '../../../core/store/actionCreators';
import type { ActionOf } from '../../../core/store/AppAction';
import type { TripCatch } from '../../../core/records/catch';
import type { WeatherHour } from '../../../core/store/records';
import { devLog } from '../../../core/log/devLog';
import { mergeDateTime } from '../../../core/utils/time';
import { ServicesIndex } from '../../ServicesIndex';
import {
  baitService,
  forecastService,
  locationService,
  methodService,
  placeService,
  usablePoint,
  weatherService,
  type DevicePosition,
  type NearestPlace,
  type PointLike,
  type WeatherAnswer,
  tripPlaceOf,
} from '../../trips/tripNeighbours';
import { waitForToken } from '../waitForToken';
import { newestFirst, readTrip, readTripList } from './tripReads';

/** "UPDATE_TRIP_INFO": an edit of the running trip, into the trip slice and its row (flagged changed). */
export function* updateTripInfo(action: ActionOf<'UPDATE_TRIP_INFO'>): SagaIterator {
  try {
    // The two catch fields are taken out here because they are instructions for the list, not trip
    // columns; a missing info becomes an empty edit.
    const { updatedCatch, deletedCatch, ...info } = action.info ?? {};
    const slice = yield* readTrip();
    const catches: readonly TripCatch[] = slice.catches ?? [];
    if (updatedCatch) {
      let list = catches.map((row) => (row.id === updatedCatch.id ? updatedCatch : row));
      const { startTime } = info;
      if (typeof startTime === 'number' && startTime > 0) {
        // A start time sent with an edited catch re-dates the whole list, not just that catch. A
        // row without a timestamp merges the start time with itself.
        list = list.map((row) => ({
          ...row,
          timestamp: mergeDateTime(startTime, row.timestamp ?? startTime),
        }));
      }
      // Sorted only after the re-dating, since that can change the order, and getLocation relies
      // on the first entry being the newest.
      info.catches = newestFirst(list);
    }
    if (deletedCatch) info.catches = catches.filter((row) => row.id !== deletedCatch.id);
    yield put(setTripInfo(deletedCatch ? { ...info, replacesCatches: true } : info));
    // Thrown after the put on purpose of order: the slice already holds the edit, and only the row
    // update is skipped.
    if (!slice.id) throw new Error('no trip runs');
    const id = slice.id;
    const listed = yield* readTripList();
    yield call(() => ServicesIndex.TripService.update({ ...info, id }, false, true, listed));
  } catch (error) {
    devLog.warn('TripSaga: updateTrip failed', error);
  }
}

/**
 * True only when both coordinates are missing. A point at 0, 0 counts as a position, and so does
 * lat 61.5 with a null lng.
 */
function hasNoPosition(location: { lat?: unknown; lng?: unknown } | null | undefined): boolean {
  return (
    !location ||
    ((location.lat === undefined || location.lat === null) &&
      (location.lng === undefined || location.lng === null))
  );
}

/**
 * "GET_LOCATION": the device position, and a first position for the catch
 * being recorded. Without a token yet (a first start before its
 * registration) it waits for one: the network position needs the sign-in.
 */
export function* getLocation(): SagaIterator {
  try {
    if (!((yield call(waitForToken, 'getLocation')) as boolean)) return;
    const position = (yield call(() => locationService().getLocation())) as DevicePosition | undefined;
    if (position) {
      const coords = {
        lat: position.lat,
        lng: position.lng,
        timestamp: position.timestamp ?? null,
        isLocationAccurate: position.isLocationAccurate ?? null,
      };
      yield all([put(setUserLocation(coords)), put(setLastLocation({ ...coords }))]);
    }
    // Read after the waits above, so a location set in the meantime is seen and not overwritten.
    const slice = yield* readTrip();
    if (!hasNoPosition(slice.newCatch?.location)) return;
    let point: PointLike | undefined = position;
    // During a trip the draft starts from the newest catch, not from the device. An empty catch
    // list ends in the log with no location put.
    if (slice.id) {
      const newest = slice.catches?.[0];
      if (!newest) throw new Error('the running trip has no catches');
      point = { lat: newest.lat, lng: newest.lng };
    }
    if (point)
      yield put(
        setNewCatchLocation({
          lat: (point.lat ?? null) as number | null,
          lng: (point.lng ?? null) as number | null,
        }),
      );
  } catch (error) {
    devLog.warn('TripSaga: fetching location failed', error);
  }
}

/** "SET_NEW_CATCH_LOCATION" and "FETCH_WEATHER_START": the weather now at that position. */
export function* fetchWeather(
  action: ActionOf<'SET_NEW_CATCH_LOCATION'> | ActionOf<'FETCH_WEATHER_START'>,
): SagaIterator {
  try {
    const { location } = action;
    if (!location) return;
    // The weather locations need the sign-in: a first start waits for its token.
    if (!((yield call(waitForToken, `fetchWeather ${action.type}`)) as boolean)) return;
    const hour = (yield call(() => weatherService().getByCoords(location))) as WeatherAnswer;
    if (!hour) return;
    // The weather location's id is dropped, so the draft receives only the weather fields.
    const { weatherLocationId: _dropped, ...weather } = hour;
    yield put(fetchWeatherSuccess(weather as WeatherHour));
  } catch (error) {
    devLog.warn('TripSaga: fetchWeather failed', error);
  }
}

/** "SET_NEW_CATCH_LOCATION": a running trip without a place takes the nearest one. */
export function* setNearestTripPlace(action: ActionOf<'SET_NEW_CATCH_LOCATION'>): SagaIterator {
  try {
    const { location } = action;
    const slice = yield* readTrip();
    const id = slice.id;
    if (!location || !id) return;
    // The name is asked of the trip service rather than read from the slice, alongside the place
    // lookup.
    const [place, placeName] = (yield all([
      call(() => placeService().getNearestOne(location)),
      call(() => ServicesIndex.TripService.getTripPlace({ id })),
    ])) as [NearestPlace | null | undefined, string | null | undefined];
    if (placeName || !place || !place.name) return;
    const listed = yield* readTripList();
    // Row and slice are written side by side; the slice does not wait for the row, and a failed
    // update does not undo it.
    yield all([
      call(() =>
        ServicesIndex.TripService.update(
          { id, placeName: place.name, lat: place.lat, lng: place.lng },
          undefined,
          true,
          listed,
        ),
      ),
      put(setTripPlace(tripPlaceOf(place))),
    ]);
  } catch (error) {
    devLog.warn('TripSaga: fetchPlace failed', error);
  }
}

/** "SET_SPECIES" and "GET_CAUGHT_FISH_FORECAST": the bite forecast now of the fish being recorded. */
export function* fetchCaughtFishForecast(
  action: ActionOf<'SET_SPECIES'> | ActionOf<'GET_CAUGHT_FISH_FORECAST'>,
): SagaIterator {
  try {
    const { fish } = action;
    if (!fish || (!fish.name && !fish.species)) return;
    const slice = yield* readTrip();
    // The draft's own position wins; the trip's place is used only when that one is unusable.
    const point = usablePoint(slice.newCatch?.location) ?? usablePoint(slice.tripPlaceLocation);
    if (!point) return;
    const answer = (yield call(() => forecastService().get(fish, point))) as
      { forecast?: number | null } | null | undefined;
    // An answer without a forecast stores null, while no answer at all keeps the earlier value.
    if (answer) yield put(setCaughtFishForecast(answer.forecast ?? null));
  } catch (error) {
    devLog.warn('TripSaga: fetchCaughtFishForecast failed', error);
  }
}

/** "SET_DEFAULT_METHODS_AND_BAITS": the server's bait and method catalogues for offline use. */
export function* setDefaultMethodsAndBaits(action: ActionOf<'SET_DEFAULT_METHODS_AND_BAITS'>): SagaIterator {
  try {
    const { token } = action;
    const [baits, methods] = (yield all([
      call(() => baitService().fetchCacheBaits?.(token)),
      call(() => methodService().fetchCacheMethods?.(token)),
    ])) as [unknown, unknown];
    // Reached only when both fetches succeeded: if one rejects, neither catalogue is written.
    yield all([
      call(() => baitService().createMultipleCache(baits)),
      call(() => methodService().createMultipleCache(methods)),
    ]);
  } catch (error) {
    devLog.warn('TripSaga: setDefaultMethodsAndBaits failed', error);
  }
}
