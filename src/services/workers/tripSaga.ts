import { ActionTypes as T } from '../../core/store/ActionTypes';
import { createWorker, placeholder, type Routines, type WatcherList } from './watchers';

/** The trip life cycle: which routines each action starts. */
export const tripWatchers = [
  { type: T.START_TRIP, routines: ['createTrip'] },
  { type: T.UPDATE_TRIP_INFO, routines: ['updateTripInfo'] },
  { type: T.GET_LOCATION, routines: ['getLocation'] },
  { type: T.FETCH_WEATHER_START, routines: ['fetchWeather'] },
  { type: T.SET_SPECIES, routines: ['fetchCaughtFishForecast'] },
  { type: T.GET_CAUGHT_FISH_FORECAST, routines: ['fetchCaughtFishForecast'] },
  { type: T.SET_NEW_CATCH_LOCATION, routines: ['fetchNewCatchWeather', 'setNearestTripPlace'] },
  { type: T.RESTORE_TRIP, routines: ['restoreTrip'] },
  { type: T.END_TRIP, routines: ['endTrip'] },
  { type: T.SCHEDULE_TRIP_END, routines: ['scheduleTripEnd'], latest: true },
  { type: T.CHECK_USER_DISTANCE, routines: ['checkUserDistance'] },
  { type: T.UPDATE_TRIP_CATCHES, routines: ['updateTripCatches'] },
  { type: T.SET_DEFAULT_METHODS_AND_BAITS, routines: ['setDefaultMethodsAndBaits'] },
  { type: T.DELETE_TRIP, routines: ['deleteTrip'] },
] as const satisfies WatcherList;

export type TripRoutines = Routines<typeof tripWatchers>;

export const tripRoutines: TripRoutines = {
  createTrip: placeholder,
  updateTripInfo: placeholder,
  getLocation: placeholder,
  fetchWeather: placeholder,
  fetchCaughtFishForecast: placeholder,
  fetchNewCatchWeather: placeholder,
  setNearestTripPlace: placeholder,
  restoreTrip: placeholder,
  endTrip: placeholder,
  scheduleTripEnd: placeholder,
  checkUserDistance: placeholder,
  updateTripCatches: placeholder,
  setDefaultMethodsAndBaits: placeholder,
  deleteTrip: placeholder,
};

export const createTripSaga = (routines: TripRoutines = tripRoutines) =>
  createWorker('TripSaga', tripWatchers, routines);

export const tripSaga = createTripSaga();
