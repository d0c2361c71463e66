import { ActionTypes as T } from '../../core/store/ActionTypes';
import { createWorker, placeholder, type Routines, type WatcherList } from './watchers';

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

export const statsRoutines: StatsRoutines = {
  calculateStats: placeholder,
  countTrips: placeholder,
  updateSelectedTripInfo: placeholder,
  deactivateTrips: placeholder,
  deleteCatch: placeholder,
  setTripCatchPhotosCount: placeholder,
  setLastCatchPhotoUri: placeholder,
  updateSelectedTripCatches: placeholder,
};

export const createStatsSaga = (routines: StatsRoutines = statsRoutines) =>
  createWorker('StatsSaga', statsWatchers, routines);

export const statsSaga = createStatsSaga();
