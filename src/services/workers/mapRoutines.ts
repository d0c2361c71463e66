import type { SagaIterator } from 'redux-saga';
import { all, call, cancelled, put, select } from 'redux-saga/effects';

import { devLog } from '../../core/log/devLog';
import {
  setCustomSpots,
  setFavoriteSpots,
  setRegionChanging,
  setSpots,
  setSpotsCount,
  updateFavoriteSpots,
} from '../../core/store/actionCreators';
import type { ActionOf } from '../../core/store/AppAction';
import type {
  CustomSpotRecord as StoreCustomSpotRecord,
  SpotRecord as StoreSpotRecord,
} from '../../core/store/records';
import { selectIsOnline } from '../../core/store/selectors/applicationSelectors';
import { selectMap } from '../../core/store/selectors/mapSelectors';
import type { MapState } from '../../core/store/stateTypes';
import type { SpotForecastContext } from '../ForecastService';
import { showHttpError } from '../shell/httpError';
import { selectMarkerContext, type MarkerContext } from '../map/markerContext';
import { selectMarkersWithLocalEvents } from '../map/selectMarkers';
import { ServicesIndex } from '../ServicesIndex';
import { fromStoreSpots, toStoreSpots, type PointLike, type SpotRecord } from '../spots/SpotRecord';

/** Hands the server's places to the place cache; the selection does not wait for it. */
function cachePlaces(places: readonly SpotRecord[]): void {
  const warning = 'MapSaga: caching places failed';
  try {
    ServicesIndex.PlaceService.saveMultiple(places).catch((error: unknown) => devLog.warn(warning, error));
  } catch (error) {
    devLog.warn(warning, error);
  }
}

/** The favourite with its fish's stored bite forecast now. */
function refreshForecast(favorite: SpotRecord, context: SpotForecastContext): Promise<SpotRecord> {
  return ServicesIndex.ForecastService.updateSpotForecast(
    favorite as StoreSpotRecord,
    context,
  ) as Promise<SpotRecord>;
}

function reportPlacesFailure(error: unknown): void {
  showHttpError(error === 'server_error' ? 'server' : 'other');
  devLog.warn('Error while getting markers in saga: ', error);
}

/**
 * A marker selection for the store's region. It runs on the latest region
 * or favourite change only: a newer one cancels it, so an older region's
 * markers never overwrite a newer one's. Every run that is not cancelled
 * ends with the loading flag off, whether it succeeded or failed.
 */
export function* setSortedSpots(): SagaIterator {
  const { region, isRegionChanging, spots }: MapState = yield select(selectMap);
  if (!region) {
    yield put(setRegionChanging(false));
    return;
  }
  try {
    if (!isRegionChanging) yield put(setRegionChanging(true));
    // The one read of the state for this selection: the services below read none.
    const context: MarkerContext = yield select(selectMarkerContext, region);
    const markers: SpotRecord[] = yield call(selectMarkersWithLocalEvents, context, fromStoreSpots(spots), {
      onFailure: reportPlacesFailure,
      onServerPlaces: cachePlaces,
    });
    yield put(setSpots([]));
    if (markers.length > 0) yield put(setSpots(toStoreSpots(markers)));
  } catch (error) {
    devLog.warn('MapSaga: Set sorted spots failed', error);
  } finally {
    const wasCancelled: boolean = yield cancelled();
    if (!wasCancelled) yield put(setRegionChanging(false));
  }
}

/**
 * The favourites' bite forecasts refreshed, then the favourites and custom
 * spots put; the favourites start a selection, which switches the loading
 * flag off. A failure switches it off here.
 */
export function* updateFavCustomSpotsForecast(): SagaIterator {
  let flagIsOurs = false;
  try {
    const { SpotsService, CustomSpotsService } = ServicesIndex;
    const [favorites, customSpots]: [SpotRecord[], StoreCustomSpotRecord[]] = yield all([
      call(SpotsService.getUserFavorites),
      call(CustomSpotsService.getAll),
    ]);
    yield put(setRegionChanging(true));
    flagIsOurs = true;
    // One read of the connection for every favourite of this refresh.
    const context: SpotForecastContext = { connection: (yield select(selectIsOnline)) as boolean };
    const refreshed: SpotRecord[] = yield all(
      favorites.map((favorite) => call(refreshForecast, favorite, context)),
    );
    flagIsOurs = false;
    yield put(setFavoriteSpots(toStoreSpots(refreshed)));
    yield put(setCustomSpots(customSpots));
  } catch (error) {
    devLog.warn('MapSaga: Updating favorite spots failed', error);
    if (flagIsOurs) yield put(setRegionChanging(false));
  }
}

/** The number of undeleted favourites into the store. */
export function* countSpots(): SagaIterator {
  try {
    const count: number = yield call(ServicesIndex.SpotsService.getUserSpotsCount);
    yield put(setSpotsCount(count));
  } catch (error) {
    devLog.warn('MapSaga: Counting spots failed', error);
  }
}

const COMMON_SPOT_FIELDS = [
  'lat',
  'lng',
  'placeId',
  'name',
  'fishName',
  'isTrends',
  'isCustom',
  'customId',
  'tripsCount',
  'fishSpecies',
  'isFishChanged',
  'notifications',
  'weatherLocation',
] as const satisfies readonly (keyof SpotRecord)[];

/** The members of a spot changed on the spot screen that its marker takes. */
function commonSpotRecord(spot: SpotRecord): SpotRecord {
  const record: Partial<SpotRecord> = {};
  for (const field of COMMON_SPOT_FIELDS)
    if (spot[field] !== undefined) Object.assign(record, { [field]: spot[field] });
  // The spot screen's records always carry their point, so the copy has it too.
  return record as SpotRecord;
}

/** One spot changed elsewhere: its marker (and favourite) follow, the markers put afresh. */
export function* updateSpots(action: ActionOf<'UPDATE_SPOT'>): SagaIterator {
  try {
    const map: MapState = yield select(selectMap);
    const markers = fromStoreSpots(map.spots);
    const { MapService } = ServicesIndex;
    const info = action.info;
    let next: SpotRecord[];
    if (info && 'commonSpot' in info) {
      next = MapService.updateSpotInSpots(markers, commonSpotRecord(info.commonSpot as SpotRecord));
    } else if (info && 'spot' in info) {
      const spot = info.spot as SpotRecord;
      next = MapService.updateSpotInSpots(markers, spot);
      yield put(
        updateFavoriteSpots(
          toStoreSpots(MapService.updateFavorites(spot, fromStoreSpots(map.favoriteSpots))),
        ),
      );
    } else if (info && 'trip' in info) {
      next = MapService.updateSpotTripsCount(markers, info.trip as PointLike);
    } else {
      // Putting the empty start of the list would clear every marker.
      throw new Error('the update names no spot or trip');
    }
    yield put(setSpots([]));
    yield put(setSpots(toStoreSpots(next)));
  } catch (error) {
    devLog.warn('MapSaga: Updating spots failed', error);
  }
}
