import type { GeoPoint, MapRegion } from '../../core/geo/geometry';
import type { NotificationRecord, StatsBlock } from '../../core/store/records';
import { selectIsOnline } from '../../core/store/selectors/applicationSelectors';
import {
  selectChosenSpot,
  selectMapDiagonal,
  selectUserLocation,
} from '../../core/store/selectors/mapSelectors';
import { selectUnreadNotices } from '../../core/store/selectors/spotNotificationSelectors';
import type { RootState } from '../../core/store/stateTypes';
import { fromStoreSpots, type SpotRecord } from '../spots/SpotRecord';

/**
 * What a marker selection reads of the app's state, taken once by its
 * caller (a worker's `select`): the selection itself reads nothing else.
 */
export interface MarkerContext {
  region: MapRegion;
  /** Online: the places come from the server; else from the cache. */
  connection: boolean;
  userLocation: GeoPoint | null | undefined;
  chosenSpot: SpotRecord | undefined;
  /** The store's favourites; absent when it holds no list at all (then the database is read). */
  favoriteSpots: readonly SpotRecord[] | undefined;
  /** The diagonal in layout pixels of the map the overlaps are measured on; 0 for none measured. */
  mapDiagonal: number;
  /** The unread notices a marker at their point carries. */
  unreadNotices: readonly NotificationRecord[];
  /** The statistics blocks whose "spots" block counts the trips per point. */
  statsData: readonly StatsBlock[] | undefined;
}

/** What weighing and folding read: the selection's context less its reads' inputs. */
export type WeighingContext = Pick<
  MarkerContext,
  'region' | 'chosenSpot' | 'mapDiagonal' | 'unreadNotices' | 'statsData'
>;

/**
 * The context of a selection for this region, from one state. The overlap
 * is measured on the map of `mapDiagonal` when given (a small map of its
 * own), else on the map screen's.
 */
export function selectMarkerContext(
  state: RootState,
  region: MapRegion,
  mapDiagonal?: number,
): MarkerContext {
  const favorites = state.map?.favoriteSpots;
  return {
    region,
    connection: selectIsOnline(state),
    userLocation: selectUserLocation(state),
    chosenSpot: selectChosenSpot(state) as SpotRecord | undefined,
    favoriteSpots: Array.isArray(favorites) ? fromStoreSpots(favorites) : undefined,
    mapDiagonal: mapDiagonal ?? selectMapDiagonal(state),
    unreadNotices: selectUnreadNotices(state),
    statsData: state.stats?.statsData,
  };
}
