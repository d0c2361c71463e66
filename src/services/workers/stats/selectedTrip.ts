/*
 * Keeps the selected trip, the trip previews and the statistics in step after a trip or a catch
 * changes. Routines read the store, work on copies and put the result back, and several put
 * actions that start other routines here: an edit on the trip page becomes an update or a
 * deletion, and a deletion in turn becomes an edit of the selected trip. The preview list can
 * therefore be put more than once for one user action, and the order of the puts matters.
 */
import type { SagaIterator } from 'redux-saga';
import { all, call, put } from 'redux-saga/effects';

import {
  deleteCatch as deleteCatchAction,
  resetNewCatch,
  resetWeather,
  setLastCatchPhotoUri,
  setSelectedTripInfo,
  setStatsData,
  setTripCatchPhotosCount,
  setTrips,
  updateCatch,
  updateSelectedTripInfo as updateSelectedTripInfoAction,
  updateTripInfo,
} from '../../../core/store/actionCreators';
import type { ActionOf } from '../../../core/store/AppAction';
import type { SelectedTripInfo } from '../../../core/store/payloads';
import type { TripCatch } from '../../../core/records/catch';
import type { StatsBlock, TripPreview } from '../../../core/store/records';
import { devLog } from '../../../core/log/devLog';
import { mergeDateTime } from '../../../core/utils/time';
import { fullPhotoPath } from '../../trips/photoPaths';
import { ServicesIndex } from '../../ServicesIndex';
import { startSendPhase } from '../../sync/shareLocalData';
import { TripSummaryUtils } from '../../trips/TripSummaryUtils';
import { newestFirst, readRunningTrip, readStats, readTrip } from '../trip/tripReads';

/** "CALCULATE_STATS": the four blocks recounted into the store; on failure the store keeps the previous ones. */
export function* calculateStats(): SagaIterator {
  try {
    const blocks = (yield call(() => ServicesIndex.StatsService.calculateStats())) as StatsBlock[];
    yield put(setStatsData(blocks));
  } catch (error) {
    devLog.warn('StatsSaga: calculating stats failed', error);
  }
}

/**
 * The text "null" is a string too, so it is refused by name; otherwise it would be shown as a
 * photo path.
 */
function isPhotoUri(uri: unknown): uri is string {
  return typeof uri === 'string' && uri !== 'null';
}

/**
 * "UPDATE_SELECTED_TRIP_INFO" and "UPDATE_CATCH": the trip open in the
 * statistics screens takes the edit, with its catch list, its longest and
 * heaviest catch and its start kept in step. The callback is always called.
 */
export function* updateSelectedTripInfo(
  action: ActionOf<'UPDATE_SELECTED_TRIP_INFO'> | ActionOf<'UPDATE_CATCH'>,
): SagaIterator {
  const given = (action.info ?? {}) as NonNullable<ActionOf<'UPDATE_SELECTED_TRIP_INFO'>['info']>;
  const { createdCatch, updatedCatch, deletedCatch, callback, ...rest } = given;
  try {
    const stats = yield* readStats();
    const selected = stats.selectedTrip;
    const selectedCatches: readonly TripCatch[] = selected?.catches ?? [];
    // Holds only what changes. An edit of {id} alone gets no catches or start time below, so the
    // other fields of the selected trip stay.
    const info: SelectedTripInfo = { ...rest };
    if (createdCatch) info.catches = [createdCatch, ...selectedCatches];
    if (updatedCatch)
      info.catches = selectedCatches.map((row) => (row.id === updatedCatch.id ? updatedCatch : row));
    if (deletedCatch) info.catches = selectedCatches.filter((row) => row.id !== deletedCatch.id);
    const changed = Boolean(createdCatch || updatedCatch || deletedCatch);
    // A longest or heaviest of 0 counts as missing, so a catch list passed in without any
    // single-catch edit also gets its measures computed.
    const lacksMeasures = !selected?.longest || !selected?.heaviest;
    if ((changed || lacksMeasures) && info.catches && info.catches.length > 0) {
      const { maxWeight, maxLength } = TripSummaryUtils.calculateLongestAndHeaviest(info.catches);
      info.heaviest = maxWeight;
      info.longest = maxLength;
    } else if (changed) {
      // The edit left no catches, for example after the last one was deleted, so the old maxima
      // must not remain.
      info.heaviest = 0;
      info.longest = 0;
    }
    if (changed) {
      const runningTrip = yield* readRunningTrip();
      const previews = (yield call(() =>
        ServicesIndex.TripService.getFilteredTripsShortInfo({ sorting: 'startTime' }, runningTrip),
      )) as TripPreview[];
      const running = previews.find((preview) => preview.active);
      if (running) {
        // These two actions also start updateRunningPreview on the list still in the store, so the
        // freshly read previews are put after them.
        yield put(setTripCatchPhotosCount(running.catchPhotosCount));
        yield put(setLastCatchPhotoUri(running.photoUri ?? undefined));
      }
      yield put(setTrips(previews));
    }
    // Sorted before the start is derived, because the fallback below takes the last row as the
    // oldest catch.
    if (info.catches) info.catches = newestFirst(info.catches);
    const { startTime } = info;
    if (typeof startTime === 'number' && startTime > 0) {
      // A given start moves the catches to its date. With a start on the 17th at 06:00, a catch of
      // the 10th at 09:30 moves to the 17th at 09:30. A row without a time takes the start itself.
      info.catches = (info.catches ?? selectedCatches).map((row) => ({
        ...row,
        timestamp: mergeDateTime(startTime, row.timestamp ?? startTime),
      }));
    } else if (info.catches) {
      // Without a usable start, the oldest catch sets it: catches at 10:00 and 09:00 give 09:00,
      // and an emptied list gives 0.
      info.startTime = info.catches.at(-1)?.timestamp ?? 0;
    }
    yield put(setSelectedTripInfo(info));
  } catch (error) {
    devLog.warn('StatsSaga: updateTrip failed', error);
  } finally {
    // In the finally block, so a caller waiting for the callback is released after a failure as
    // well. An error thrown by the callback is logged and does not leave the saga.
    if (typeof callback === 'function') {
      try {
        callback();
      } catch (error) {
        devLog.warn('StatsSaga: the update callback failed', error);
      }
    }
  }
}

/** "END_TRIP": no preview shows a running trip any more (at once, before the end is written). */
export function* deactivateTrips(): SagaIterator {
  const stats = yield* readStats();
  const trips = (stats.trips ?? []).map((preview) => (preview.active ? { ...preview, active: 0 } : preview));
  yield put(setTrips(trips));
}

/**
 * "DELETE_CATCH": the photo of a sent catch is flagged deleted, and the
 * trip's preview loses one photo and, when the newest photo went, shows the
 * next catch's photo.
 */
export function* deleteCatch(action: ActionOf<'DELETE_CATCH'>): SagaIterator {
  const deleted = action.info?.deletedCatch;
  if (!deleted) return;
  // Read before anything is put: the photo comparison below needs the selected list while the
  // deleted catch is still in it.
  const stats = yield* readStats();
  const selected = stats.selectedTrip;
  const wasNew = (deleted as { isNew?: unknown }).isNew;
  if (!wasNew && deleted.photoId) {
    yield call(() => ServicesIndex.PhotoService.delete({ id: deleted.photoId }));
  }
  // Each preview is copied because count and photo are assigned in place below, and the stored
  // objects must not change.
  const trips: TripPreview[] = (stats.trips ?? []).map((preview) => ({ ...preview }));
  const preview = trips.find((row) => row.id === deleted.tripId);
  if (deleted.photoId && preview) {
    preview.catchPhotosCount = Math.max(0, (preview.catchPhotosCount ?? 0) - 1);
    if (preview.active) yield put(setTripCatchPhotosCount(preview.catchPhotosCount));
    // The next photo can only be found when the catch's trip is the selected one; for another trip
    // just the count changes.
    const catches = selected?.id === deleted.tripId ? (selected?.catches ?? []) : [];
    if (catches.length > 0 && catches[0]?.photoUri === deleted.photoUri) {
      // With c1 deleted, c2 without a photo and c3 with one, the preview takes c3's photo.
      const next = catches.slice(1).find((row) => row.id !== deleted.id && row.photoUri);
      preview.photoUri = next?.photoUri ?? '';
      if (preview.active) yield put(setLastCatchPhotoUri(preview.photoUri));
    }
  }
  yield put(updateSelectedTripInfoAction({ deletedCatch: deleted }));
  // The action above starts updateSelectedTripInfo, which reads the previews from the database and
  // later replaces this list with them.
  yield put(setTrips(trips));
}

/** "SET_TRIP_CATCH_PHOTOS_COUNT" and "SET_LAST_CATCH_PHOTO_URI": the running trip's preview follows. */
export function* updateRunningPreview(
  action: ActionOf<'SET_TRIP_CATCH_PHOTOS_COUNT'> | ActionOf<'SET_LAST_CATCH_PHOTO_URI'>,
): SagaIterator {
  const stats = yield* readStats();
  const trips = [...(stats.trips ?? [])];
  const index = trips.findIndex((preview) => preview.active);
  // With no active preview the index is -1 and this is undefined, so the list goes back unchanged.
  const running = trips[index];
  if (running) {
    const next = { ...running };
    // A type check rather than a truth check, so a count of 0 is taken over.
    if ('count' in action && typeof action.count === 'number') next.catchPhotosCount = action.count;
    if ('uri' in action && isPhotoUri(action.uri)) next.photoUri = action.uri;
    trips[index] = next;
  }
  yield put(setTrips(trips));
}

/**
 * "UPDATE_SELECTED_TRIP_CATCHES": a catch edited or deleted on the trip
 * page goes to the selected and the running trip, a send phase starts
 * unwaited, and the recount and the draft resets follow.
 */
export function* updateSelectedTripCatches(action: ActionOf<'UPDATE_SELECTED_TRIP_CATCHES'>): SagaIterator {
  const { updatedCatch, deletedCatch, catchPhoto } = action.info ?? {};
  const slice = yield* readTrip();
  if (updatedCatch) {
    const edited: TripCatch = catchPhoto
      ? { ...updatedCatch, photoUri: fullPhotoPath(catchPhoto.uri) }
      : { ...updatedCatch };
    yield put(updateCatch({ updatedCatch: edited }));
    // UPDATE_CATCH above reaches the selected trip only. The running trip gets the edit when the
    // catch belongs to it; the id test keeps a catch without a trip from matching when no trip is
    // running.
    if (slice.id && edited.tripId === slice.id) yield put(updateTripInfo({ updatedCatch: edited }));
  }
  if (deletedCatch) {
    if (slice.id && deletedCatch.tripId === slice.id) yield put(updateTripInfo({ deletedCatch }));
    yield put(deleteCatchAction({ deletedCatch }));
  }
  startSendPhase(undefined, 'StatsSaga: sending the edited catch failed');
  // calculateStats catches its own errors, so a failed recount cannot make this group fail.
  yield all([call(calculateStats), put(resetWeather()), put(resetNewCatch())]);
}
