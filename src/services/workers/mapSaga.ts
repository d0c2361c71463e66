import { ActionTypes as T } from '../../core/store/ActionTypes';
import { createWorker, placeholder, type Routines, type WatcherList } from './watchers';

/**
 * The map markers: which routines each action starts. SET_INITIAL_REGION and
 * UPDATE_FAVORITE_SPOTS change the same fields as SET_REGION and
 * SET_FAVORITE_SPOTS but start nothing.
 */
export const mapWatchers = [
  { type: T.SET_INITIAL_SPOTS_COUNT, routines: ['countSpots'] },
  { type: T.SET_SPOTS_FORECAST, routines: ['setSpotsForecast'] },
  { type: T.UPDATE_SPOT, routines: ['updateSpot'] },
  { type: T.SET_REGION, routines: ['updateMarkers'] },
  { type: T.SET_FAVORITE_SPOTS, routines: ['updateMarkers'] },
] as const satisfies WatcherList;

export type MapRoutines = Routines<typeof mapWatchers>;

export const mapRoutines: MapRoutines = {
  countSpots: placeholder,
  setSpotsForecast: placeholder,
  updateSpot: placeholder,
  updateMarkers: placeholder,
};

export const createMapSaga = (routines: MapRoutines = mapRoutines) =>
  createWorker('MapSaga', mapWatchers, routines);

export const mapSaga = createMapSaga();
