import type { SagaIterator } from 'redux-saga';
import { all, call, put } from 'redux-saga/effects';

import {
  calculateStats,
  refreshFeed,
  setLastCatchPhotoUri,
  setTripCatchPhotosCount,
  setTrips,
  toggleCatchSaving,
  updateSelectedTripInfo,
  updateTripInfo,
} from '../../../core/store/actionCreators';
import type { ActionOf } from '../../../core/store/AppAction';
import type { NewCatchCallback } from '../../../core/store/payloads';
import type { CatchToStore, TripCatch } from '../../../core/records/catch';
import { devLog } from '../../../core/log/devLog';
import { getDay, getDayEndTimestamp } from '../../../core/utils/time';
import type { CatchRow } from '../../../db/tables/SQLiteCatches';
import { catchColumnsOf, writeBack } from '../../trips/catchRecords';
import { fullPhotoPath } from '../../trips/photoPaths';
import { ServicesIndex } from '../../ServicesIndex';
import { shareLocalData } from '../../sync/shareLocalData';
import type { SavedPhoto } from '../../../core/records/photo';
import type { TripRow } from '../../TripService';
import { locationService, usablePoint } from '../../trips/tripNeighbours';
import { startTripFromCatch } from './startTrip';
import { TRIP_RADIUS_KM, type TripEnds } from './tripEnds';
import { isPositiveWholeTime, isToday, newestFirst, readStats, readTrip } from './tripReads';

type FormCatch = CatchToStore;

/** What a handled catch leaves for after its local steps: the ids to answer and the photo to send. */
interface Outcome {
  tripId?: string;
  catchId?: string;
  photo: SavedPhoto | null;
}

/** The saved photo when it names a photo row, else none. */
function photoOf(value: unknown): SavedPhoto | null {
  if (typeof value !== 'object' || value === null) return null;
  const { id, uri, timestamp } = value as Record<string, unknown>;
  if (typeof id !== 'string' || id === '' || typeof uri !== 'string' || uri === '') return null;
  return {
    id,
    uri,
    timestamp: typeof timestamp === 'number' || typeof timestamp === 'string' ? timestamp : null,
  };
}

function isShared(record: FormCatch): boolean {
  return record.isShared === 1 || record.isShared === true;
}

/** The form's callback, called at most once; its own failure only writes a line. */
function answerOnce(callback: NewCatchCallback | undefined): NewCatchCallback & { called: boolean } {
  const answer = Object.assign(
    (tripId?: string, catchId?: string, failure?: unknown) => {
      if (answer.called || typeof callback !== 'function') return;
      answer.called = true;
      try {
        callback(tripId, catchId, failure);
      } catch (error) {
        devLog.warn('TripSaga: the save callback failed', error);
      }
    },
    { called: false },
  );
  return answer;
}

function* storeCatch(newCatch: FormCatch, tripId: string, photo: SavedPhoto | null): SagaIterator<CatchRow> {
  const formPhotoId =
    typeof newCatch.photoId === 'string' && newCatch.photoId !== '' ? newCatch.photoId : null;
  const record = {
    ...catchColumnsOf(newCatch),
    id: undefined,
    tripId,
    photoId: formPhotoId ?? photo?.id ?? null,
  };
  const row = (yield call(() => ServicesIndex.CatchService.create(record))) as CatchRow;
  writeBack(newCatch, 'id', row.id);
  writeBack(newCatch, 'tripId', tripId);
  return row;
}

/** The trip is flagged changed (its catch list changed); a trip that is gone only writes a line. */
function* flagTripChanged(tripId: string): SagaIterator {
  try {
    yield call(() => ServicesIndex.TripService.update({ id: tripId, isMod: 1 }, false, false));
  } catch (error) {
    devLog.warn('TripSaga: flagging the trip of the new catch failed', error);
  }
}

/** Branch A: the catch goes into the earlier trip the form chose. */
function* addToEarlierTrip(
  newCatch: FormCatch,
  tripId: string,
  photo: SavedPhoto | null,
  outcome: Outcome,
  answer: NewCatchCallback,
): SagaIterator {
  const stored = yield* storeCatch(newCatch, tripId, photo);
  Object.assign(outcome, { tripId, catchId: stored.id });
  yield call(flagTripChanged, tripId);
  answer(tripId, stored.id);
  const path = photo ? fullPhotoPath(photo.uri) : null;
  const stats = yield* readStats();
  // Another trip's page keeps its catches.
  if (stats.selectedTrip?.id && stats.selectedTrip.id === tripId) {
    const createdCatch: TripCatch = path ? { ...stored, photoUri: path } : { ...stored };
    yield put(updateSelectedTripInfo({ id: tripId, createdCatch }));
  }
  const trips = stats.trips ?? [];
  if (trips.length > 0 && photo) {
    const list = trips.map((preview) =>
      preview.id === tripId
        ? { ...preview, catchPhotosCount: (preview.catchPhotosCount ?? 0) + 1, photoUri: path }
        : preview,
    );
    yield put(setTrips(list));
  }
  if (isShared(newCatch)) yield put(refreshFeed());
  yield put(calculateStats());
}

/** Branch B: the catch joins the running trip, or ends it when it was made 10 km or more away. */
function* joinRunningTrip(
  newCatch: FormCatch,
  running: TripRow,
  photo: SavedPhoto | null,
  outcome: Outcome,
  answer: NewCatchCallback,
  ends: TripEnds,
): SagaIterator {
  const tripPoint = usablePoint(running);
  const catchPoint = usablePoint(newCatch as { lat?: unknown; lng?: unknown });
  if (tripPoint && catchPoint && locationService().getUserDistance(tripPoint, catchPoint) >= TRIP_RADIUS_KM) {
    yield call(ends.endAndWait);
    const started = yield* startTripFromCatch({ newCatch, photo, tripPlaceLocation: catchPoint });
    Object.assign(outcome, { tripId: started.tripId, catchId: started.storedCatch.id });
    answer(started.tripId, started.storedCatch.id);
    if (isShared(newCatch)) yield put(refreshFeed());
    return;
  }
  const stored = yield* storeCatch(newCatch, running.id, photo);
  Object.assign(outcome, { tripId: running.id, catchId: stored.id });
  yield call(flagTripChanged, running.id);
  answer(running.id, stored.id);
  if (isShared(newCatch)) yield put(refreshFeed());
  const shown: TripCatch = { ...stored };
  if (photo) {
    const path = fullPhotoPath(photo.uri);
    shown.photoUri = path;
    const slice = yield* readTrip();
    yield all([
      put(setTripCatchPhotosCount((slice.catchPhotosCount ?? 0) + 1)),
      put(setLastCatchPhotoUri(path ?? undefined)),
    ]);
  }
  const slice = yield* readTrip();
  const catches = newestFirst([...(slice.catches ?? []), shown]);
  const stats = yield* readStats();
  if (stats.selectedTrip?.id && stats.selectedTrip.id === running.id) {
    yield put(updateSelectedTripInfo({ createdCatch: shown }));
  }
  yield put(updateTripInfo({ catches }));
  yield put(calculateStats());
}

/** Branch C: a new trip, stored already finished when the catch lies in the past or before a later trip. */
function* startNewTrip(
  newCatch: FormCatch & { timestamp: number },
  photo: SavedPhoto | null,
  probableEnd: number | undefined,
  immediate: boolean,
  outcome: Outcome,
  answer: NewCatchCallback,
): SagaIterator {
  const slice = yield* readTrip();
  const started = yield* startTripFromCatch({
    newCatch,
    photo,
    tripPlaceLocation: slice.tripPlaceLocation,
    endTime: probableEnd,
    finishAt: immediate ? (probableEnd ?? getDayEndTimestamp(newCatch.timestamp)) : undefined,
  });
  Object.assign(outcome, { tripId: started.tripId, catchId: started.storedCatch.id });
  answer(started.tripId, started.storedCatch.id);
  if (isShared(newCatch)) yield put(refreshFeed());
  yield put(calculateStats());
}

/**
 * "UPDATE_TRIP_CATCHES": decides the trip of a new catch and stores both.
 * Requests are taken one at a time up to the end of their local steps; the
 * callback comes with those, and the send phase after them, unwaited, so a
 * failing or slow connection neither loses nor holds the catch.
 */
export function* updateTripCatches(action: ActionOf<'UPDATE_TRIP_CATCHES'>, ends: TripEnds): SagaIterator {
  const info = action.info;
  const newCatch = info?.newCatch;
  if (!newCatch) return;
  const photo = photoOf(info.catchPhoto);
  const answer = answerOnce(info.callback);
  const outcome: Outcome = { photo };
  try {
    const time = newCatch.timestamp;
    if (!isPositiveWholeTime(time)) {
      devLog.warn('TripSaga: a catch without a valid time was refused');
      answer(undefined, undefined, new Error('the catch has no valid time'));
      return;
    }
    const dated = newCatch as FormCatch & { timestamp: number };
    const slice = yield* readTrip();
    const running = slice.id
      ? ((yield call(() => ServicesIndex.TripService.get({ id: slice.id }))) as TripRow | undefined)
      : undefined;
    const today = isToday(time);
    const probableEnd = (yield call(() => ServicesIndex.TripService.getProbableTripEndTime(time))) as
      number | undefined;
    const probableTripId = info.probableTripId || undefined;
    const joinsRunning = Boolean(running) && today && probableEnd === undefined;
    if (probableTripId && !(joinsRunning && probableTripId === running?.id)) {
      yield call(addToEarlierTrip, newCatch, probableTripId, photo, outcome, answer);
    } else if (running && joinsRunning && !(running.startTime < getDay().start)) {
      yield call(joinRunningTrip, newCatch, running, photo, outcome, answer, ends);
    } else {
      // A trip left running from an earlier day ends at its own day end first.
      if (running && joinsRunning) yield call(ends.endAndWait, { id: running.id, endTime: running.endTime });
      const immediate = (!probableTripId && !today) || (probableEnd !== undefined && time < probableEnd);
      yield call(startNewTrip, dated, photo, probableEnd, immediate, outcome, answer);
    }
  } catch (error) {
    devLog.warn('TripSaga: saving the new catch failed', error);
    if (outcome.catchId) answer(outcome.tripId, outcome.catchId);
    else answer(undefined, undefined, error);
  } finally {
    yield put(toggleCatchSaving(true));
  }
  if (outcome.catchId) {
    shareLocalData(photo).catch((error: unknown) =>
      devLog.warn('TripSaga: sending the new catch failed', error),
    );
  }
}
