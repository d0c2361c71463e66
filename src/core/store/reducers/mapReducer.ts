import { ActionTypes as T } from '../ActionTypes';
import type { AppAction } from '../AppAction';
import { initialState } from '../initialState';
import type { MapState } from '../stateTypes';
import { withChanges } from './sliceUpdate';

const isMeasure = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

export function mapReducer(state: MapState = initialState.map, action: AppAction): MapState {
  switch (action.type) {
    case T.SET_USER_LOCATION:
      return withChanges(state, { userLocation: action.coords });
    case T.SET_SPOTS_COUNT:
      return withChanges(state, { spotsCount: action.count });
    // The pair differs only in that the map worker takes SET_REGION.
    case T.SET_REGION:
    case T.SET_INITIAL_REGION:
      return withChanges(state, { region: action.region });
    // Likewise, only SET_FAVORITE_SPOTS starts the map worker.
    case T.SET_FAVORITE_SPOTS:
    case T.UPDATE_FAVORITE_SPOTS:
      return withChanges(state, { favoriteSpots: action.spots });
    case T.SET_CUSTOM_SPOTS:
      return withChanges(state, { customSpots: action.spots });
    case T.SET_SPOTS:
      return withChanges(state, { spots: action.spots });
    case T.SET_REGION_CHANGING:
      return withChanges(state, { isRegionChanging: action.isChanging });
    case T.SET_CHOSEN_SPOT:
      return withChanges(state, { chosenSpot: action.payload });
    case T.UPDATE_SPOTS_WEATHER_DATA:
      return withChanges(state, { spotsWeatherData: action.data });
    // A size that gives no diagonal (not a number) keeps the one measured before.
    case T.SET_MAP_DIAGONAL:
      return isMeasure(action.diagonal) ? withChanges(state, { mapDiagonalPixels: action.diagonal }) : state;
    // Every region event of the map remembers its spans: a pan that keeps them changes nothing.
    case T.SET_ZOOM_MEMORY: {
      const zoom = action.zoom;
      if (!zoom || !isMeasure(zoom.startZoomLat) || !isMeasure(zoom.startZoomLng)) return state;
      const before = state.zoomMemory;
      if (before?.startZoomLat === zoom.startZoomLat && before.startZoomLng === zoom.startZoomLng)
        return state;
      return withChanges(state, {
        zoomMemory: { startZoomLat: zoom.startZoomLat, startZoomLng: zoom.startZoomLng },
      });
    }
    default:
      return state;
  }
}
