import type { SagaIterator, Task } from 'redux-saga';
import { all, call, cancel, delay, put, spawn } from 'redux-saga/effects';

import {
  checkUserDistance as checkUserDistanceAction,
  endTrip as endTripAction,
  endTripFailed,
  markTripEndScheduled,
  resetTrip,
  scheduleTripEnd as scheduleTripEndAction,
  setSelectedTripInfo,
  setTripInfo,
  setTrips,
  setTripsCount,
} from '../../../core/store/actionCreators';
import type { ActionOf } from '../../../core/store/AppAction';
import type { TripInfo, TripToEnd } from '../../../core/store/payloads';
import { devLog } from '../../../core/log/devLog';
import { getDay, getTimestamp } from '../../../core/utils/time';
import { ServicesIndex } from '../../ServicesIndex';
import type { TripRow, TripWithCatches } from '../../TripService';
import {
  locationService,
  usablePoint,
  weatherColumns,
  weatherService,
  type DevicePosition,
  type WeatherAnswer,
} from '../../trips/tripNeighbours';
import { beganBeforeToday, readStats, readTrip, readTripList } from './tripReads';

/** The distance from the trip's point at which the user has left it, in km. */
export const TRIP_RADIUS_KM = 10;

/** The longest single wait of the end timer: a day of 24 hours less a second, in ms. */
export const MAX_END_WAIT_MS = 86_399_000;

/** The trip slice record of a stored running trip, with its photo count and newest photo. */
export function tripInfoOf(trip: TripWithCatches): TripInfo {
  const withPhotos = trip.catches.filter((row) => row.photoUri);
  return {
    id: trip.id,
    startTime: trip.startTime,
    endTime: trip.endTime,
    placeName: trip.placeName,
    placeId: trip.placeId,
    tripName: trip.tripName,
    description: trip.description,
    rating: trip.rating,
    active: trip.active,
    lat: trip.lat,
    lng: trip.lng,
    catches: trip.catches,
    catchPhotosCount: withPhotos.length,
    lastCatchPhotoUri: withPhotos[0]?.photoUri ?? null,
  };
}

function* positionOrNothing(): SagaIterator<DevicePosition | undefined> {
  try {
    return (yield call(() => locationService().getLocation())) as DevicePosition;
  } catch (error) {
    devLog.warn('TripSaga: no position for the trip end', error);
    return undefined;
  }
}

/** The weather hour at a point and time; none when there is no point or the service fails. */
export function* weatherAt(point: DevicePosition | undefined, time: number): SagaIterator<WeatherAnswer> {
  if (!point) return undefined;
  try {
    return (yield call(() => weatherService().getForExactTimeByCoords(point, time))) as WeatherAnswer;
  } catch (error) {
    devLog.warn('TripSaga: no weather for the trip end', error);
    return undefined;
  }
}

/** The end record: `active` 0, the end time and, when an hour was found, the weather where the device is. */
export function* endRecordOf(id: string, endTime: number): SagaIterator<Record<string, unknown>> {
  const position = (yield call(positionOrNothing)) as DevicePosition | undefined;
  const hour = (yield call(weatherAt, position, endTime)) as WeatherAnswer;
  return { id, active: 0, endTime, ...(hour ? weatherColumns(hour, 'end') : {}) };
}

interface PendingEnd {
  tripId: string;
  endTime: number;
  task?: Task;
}

export interface TripEnds {
  endTrip(action: ActionOf<'END_TRIP'>): SagaIterator;
  /** Puts END_TRIP and waits until its handling has ended, successfully or not. */
  endAndWait(trip?: TripToEnd): SagaIterator;
  restoreTrip(): SagaIterator;
  checkUserDistance(action: ActionOf<'CHECK_USER_DISTANCE'>): SagaIterator;
  scheduleTripEnd(): SagaIterator;
  cancelTripEnd(): SagaIterator;
  deleteTrip(action: ActionOf<'DELETE_TRIP'>): SagaIterator;
  /** Cancels the waiting end timer (tests, and a worker that stops). */
  stop(): void;
}

/**
 * The ending half of the trip worker. It keeps its own record of the one
 * waiting end timer and the trip it belongs to: the persisted `endScheduled`
 * flag survives a restart that the timer does not.
 */
export function createTripEnds(): TripEnds {
  const waiters = new WeakMap<object, () => void>();
  let pending: PendingEnd | undefined;

  function* finishTrip(trip: TripToEnd | undefined): SagaIterator {
    const position = (yield call(positionOrNothing)) as DevicePosition | undefined;
    const stats = yield* readStats();
    const slice = yield* readTrip();
    const id = trip?.id || slice.id;
    if (!id) return;
    // A trip that is gone (another device deleted it and a run took it away
    // here) has nothing left to store: it is over here too, rather than a
    // running trip that no end can ever finish.
    const stored = (yield call(() => ServicesIndex.TripService.get({ id }))) as TripRow | undefined;
    if (!stored) {
      yield call(clearIfRunning, id);
      return;
    }
    const given = trip?.endTime;
    const endTime = typeof given === 'number' && given > 0 ? given : getTimestamp();
    const hour = (yield call(weatherAt, position, endTime)) as WeatherAnswer;
    const record = { id, active: 0, endTime, ...(hour ? weatherColumns(hour, 'end') : {}) };
    const listed = yield* readTripList();
    yield call(() => ServicesIndex.TripService.update(record, true, true, listed));
    // Another trip's page keeps its own end time.
    if (stats.selectedTrip?.id && stats.selectedTrip.id === id) yield put(setSelectedTripInfo({ endTime }));
    yield call(clearIfRunning, id);
  }

  /** The trip slice lets the trip go, unless another trip runs by now. */
  function* clearIfRunning(id: string): SagaIterator {
    if ((yield* readTrip()).id === id) yield put(resetTrip());
  }

  function* endTrip(action: ActionOf<'END_TRIP'>): SagaIterator {
    try {
      yield call(finishTrip, action.trip);
    } catch (error) {
      devLog.warn('TripSaga: finishTrip failed', error);
      // The trip still runs: the pages that wait for its end take their cover down.
      yield put(endTripFailed());
    } finally {
      waiters.get(action)?.();
      waiters.delete(action);
    }
  }

  function* endAndWait(trip?: TripToEnd): SagaIterator {
    const action = endTripAction(trip);
    const ended = new Promise<void>((resolve) => waiters.set(action, resolve));
    yield put(action);
    yield call(() => ended);
  }

  function* restoreTrip(): SagaIterator {
    try {
      const trip = (yield call(() => ServicesIndex.TripService.getCurrent())) as TripWithCatches | undefined;
      if (!trip) return;
      if (beganBeforeToday(trip.startTime)) {
        yield put(endTripAction({ id: trip.id, endTime: trip.endTime }));
        return;
      }
      yield put(checkUserDistanceAction({ lat: trip.lat, lng: trip.lng }));
      yield put(setTripInfo(tripInfoOf(trip)));
      yield put(scheduleTripEndAction());
    } catch (error) {
      devLog.warn('TripSaga: restoring trip failed', error);
    }
  }

  function* checkUserDistance(action: ActionOf<'CHECK_USER_DISTANCE'>): SagaIterator {
    try {
      const slice = yield* readTrip();
      const center = usablePoint(action.tripCenter);
      const last = usablePoint(slice.lastLocation);
      if (!center || !last) return;
      if (locationService().getUserDistance(center, last) >= TRIP_RADIUS_KM) yield put(endTripAction());
    } catch (error) {
      devLog.warn('TripSaga: checkDistance failed', error);
    }
  }

  function* waitForEnd(entry: PendingEnd): SagaIterator {
    try {
      for (;;) {
        const remaining = entry.endTime - getTimestamp();
        if (remaining <= 0) break;
        yield delay(Math.min(remaining * 1000, MAX_END_WAIT_MS));
      }
      const current = (yield call(() => ServicesIndex.TripService.getCurrent())) as
        TripWithCatches | undefined;
      if (current?.id !== entry.tripId) throw new Error('the trip no longer runs');
      yield put(endTripAction({ id: entry.tripId, endTime: entry.endTime }));
    } catch (error) {
      devLog.warn('TripSaga: delayEndTrip failed', error);
    } finally {
      if (pending === entry) pending = undefined;
    }
  }

  function* cancelPending(): SagaIterator {
    const entry = pending;
    pending = undefined;
    if (entry?.task) yield cancel(entry.task);
  }

  function* scheduleTripEnd(): SagaIterator {
    try {
      const trip = (yield call(() => ServicesIndex.TripService.getCurrent())) as TripWithCatches | undefined;
      if (!trip) return;
      // A second request for the same trip keeps the timer that waits.
      if (pending?.tripId === trip.id) return;
      yield call(cancelPending);
      const entry: PendingEnd = { tripId: trip.id, endTime: getDay().end };
      yield put(markTripEndScheduled());
      // Detached, so that the next request (taken latest) does not cancel it.
      entry.task = (yield spawn(waitForEnd, entry)) as Task;
      if (entry.task.isRunning()) pending = entry;
    } catch (error) {
      devLog.warn('TripSaga: delayEndTrip failed', error);
    }
  }

  function* cancelTripEnd(): SagaIterator {
    yield call(cancelPending);
  }

  function* deleteTrip(action: ActionOf<'DELETE_TRIP'>): SagaIterator {
    const stats = yield* readStats();
    const trips = stats.trips ?? [];
    const { index } = action;
    const list =
      typeof index === 'number' && Number.isInteger(index) ? trips.filter((_, i) => i !== index) : [...trips];
    if (action.active) yield put(resetTrip());
    // The list may be a filtered one: the count of all trips drops by the one removed.
    const removed = list.length < trips.length ? 1 : 0;
    const count = Math.max(0, (Number.isFinite(stats.tripsCount) ? (stats.tripsCount ?? 0) : 0) - removed);
    yield all([put(setTrips(list)), put(setTripsCount(count))]);
  }

  return {
    endTrip,
    endAndWait,
    restoreTrip,
    checkUserDistance,
    scheduleTripEnd,
    cancelTripEnd,
    deleteTrip,
    stop() {
      const task = pending?.task;
      pending = undefined;
      task?.cancel();
    },
  };
}
