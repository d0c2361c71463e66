import { ActionTypes as T } from '../../core/store/ActionTypes';
import { countSpots, setSortedSpots, updateFavCustomSpotsForecast, updateSpots } from './mapRoutines';
import { createWorker, type Routines, type WatcherList } from './watchers';

/**
 * The map markers: which routines each action starts. SET_INITIAL_REGION and
 * UPDATE_FAVORITE_SPOTS change the same fields as SET_REGION and
 * SET_FAVORITE_SPOTS but start nothing. A region and a favourite change
 * share one watcher that takes only the latest, so a selection for an older
 * region never writes over a newer one.
 */
export const mapWatchers = [
  { type: T.SET_INITIAL_SPOTS_COUNT, routines: ['countSpots'] },
  { type: T.SET_SPOTS_FORECAST, routines: ['updateFavCustomSpotsForecast'] },
  { type: T.UPDATE_SPOT, routines: ['updateSpots'] },
  { type: [T.SET_REGION, T.SET_FAVORITE_SPOTS], routines: ['setSortedSpots'], latest: true },
] as const satisfies WatcherList;

export type MapRoutines = Routines<typeof mapWatchers>;

export const mapRoutines: MapRoutines = {
  countSpots,
  updateFavCustomSpotsForecast,
  updateSpots,
  setSortedSpots,
};

export const createMapSaga = (routines: MapRoutines = mapRoutines) =>
  createWorker('MapSaga', mapWatchers, routines);

export const mapSaga = createMapSaga();
