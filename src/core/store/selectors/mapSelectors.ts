import type { RootState } from '../hooks';
import type { ZoomMemory } from '../stateTypes';
import { createAppSelector, NO_ITEMS } from './createAppSelector';

/** The spans of a new region before the map has reported any: 0 (from the view's shape) by about 1.9°. */
export const DEFAULT_ZOOM_MEMORY: ZoomMemory = Object.freeze({
  startZoomLat: 0,
  startZoomLng: 1.9162417259877538,
});

export const selectMap = (state: RootState) => state.map;
export const selectUserLocation = (state: RootState) => state.map?.userLocation;
export const selectRegion = (state: RootState) => state.map?.region;
export const selectIsRegionChanging = (state: RootState): boolean => state.map?.isRegionChanging === true;
export const selectSpots = (state: RootState) => state.map?.spots ?? NO_ITEMS;
export const selectFavoriteSpots = (state: RootState) => state.map?.favoriteSpots ?? NO_ITEMS;
export const selectCustomSpots = (state: RootState) => state.map?.customSpots ?? NO_ITEMS;
export const selectSpotsCount = (state: RootState) => state.map?.spotsCount ?? 0;
export const selectSpotsWeatherData = (state: RootState) => state.map?.spotsWeatherData ?? NO_ITEMS;
export const selectChosenSpot = (state: RootState) => state.map?.chosenSpot;
/** The map screen's diagonal in layout pixels; 0 until a map view has reported its size. */
export const selectMapDiagonal = (state: RootState): number => state.map?.mapDiagonalPixels ?? 0;
export const selectZoomMemory = (state: RootState): ZoomMemory =>
  state.map?.zoomMemory ?? DEFAULT_ZOOM_MEMORY;

/** The ids of the favourite spots, for "is this one a favourite" checks. */
export const selectFavoriteSpotIds = createAppSelector(
  [selectFavoriteSpots],
  (favorites): ReadonlySet<string> =>
    new Set(favorites.flatMap((spot) => (typeof spot.id === 'string' ? [spot.id] : []))),
);
