/*
 * Connects the statistics and selected-trip actions to their routines and builds the saga that
 * runs them. The watcher table gives routine names, the routines object maps the names to
 * functions, and createWorker combines both. Some routines put actions that are watched here as
 * well, such as DELETE_CATCH leading to UPDATE_SELECTED_TRIP_INFO, so a change to one entry can
 * affect a whole chain.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { setTripsCount } from '../../core/store/actionCreators';
import { ActionTypes as T } from '../../core/store/ActionTypes';
import { devLog } from '../../core/log/devLog';
import { ServicesIndex } from '../ServicesIndex';
import {
  calculateStats,
  deactivateTrips,
  deleteCatch,
  updateRunningPreview,
  updateSelectedTripCatches,
  updateSelectedTripInfo,
} from './stats/selectedTrip';
import { createWorker, type Routines, type WatcherList } from './watchers';

/** Statistics and the selected trip: which routines each action starts. */
export const statsWatchers = [
  { type: T.CALCULATE_STATS, routines: ['calculateStats'] },
  { type: T.SET_INITIAL_TRIPS_COUNT, routines: ['countTrips'] },
  { type: T.UPDATE_SELECTED_TRIP_INFO, routines: ['updateSelectedTripInfo'] },
  { type: T.UPDATE_CATCH, routines: ['updateSelectedTripInfo'] },
  { type: T.END_TRIP, routines: ['deactivateTrips'] },
  { type: T.DELETE_CATCH, routines: ['deleteCatch'] },
  { type: T.SET_TRIP_CATCH_PHOTOS_COUNT, routines: ['setTripCatchPhotosCount'] },
  { type: T.SET_LAST_CATCH_PHOTO_URI, routines: ['setLastCatchPhotoUri'] },
  { type: T.UPDATE_SELECTED_TRIP_CATCHES, routines: ['updateSelectedTripCatches'] },
] as const satisfies WatcherList;

export type StatsRoutines = Routines<typeof statsWatchers>;

/** "SET_INITIAL_TRIPS_COUNT": the number of trips not flagged deleted. */
function* countTrips(): SagaIterator {
  try {
    const count = (yield call(() => ServicesIndex.TripService.getTripsCount())) as number;
    // Reached only after a successful read, so a failure leaves the previous count in the store.
    yield put(setTripsCount(count));
  } catch (error) {
    devLog.warn('StatsSaga: countTrips failed', error);
  }
}

/**
 * Two keys share updateRunningPreview, which tells the actions apart by whether they carry a count
 * or a uri.
 */
export const statsRoutines: StatsRoutines = {
  calculateStats,
  countTrips,
  updateSelectedTripInfo,
  deactivateTrips,
  deleteCatch,
  setTripCatchPhotosCount: updateRunningPreview,
  setLastCatchPhotoUri: updateRunningPreview,
  updateSelectedTripCatches,
};

/**
 * The default routines can be replaced as a set, with the watcher table staying the same.
 */
export const createStatsSaga = (routines: StatsRoutines = statsRoutines) =>
  createWorker('StatsSaga', statsWatchers, routines);

export const statsSaga = createStatsSaga();
