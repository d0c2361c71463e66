import { getBoundsForMap, type MapRegion } from '../../core/geo/geometry';
import { requireAppStore } from '../../core/store/appStore';
import { ServicesIndex } from '../ServicesIndex';
import { fromStoreSpots, type SpotRecord } from '../spots/SpotRecord';
import { addLocalEvents } from './localEvents';
import { isInsideBox } from './spotComposition';

const hasPlaceId = (id: unknown): boolean => id !== undefined && id !== null && id !== '' && id !== 0;

/** How the caller treats the places of a selection. */
export interface PlacesHandling {
  /** The places could not be had: the selection goes on without them. */
  onFailure(error: unknown): void;
  /** While connected: the server's places of this selection (those with a place id). */
  onServerPlaces?(places: SpotRecord[]): void;
}

/**
 * The markers of a region, written nowhere: the favourites inside the box
 * (from the store, or the database when the store holds no list at all) and
 * the fresh automated spots, merged with the current markers; the places;
 * then weighed and cut to 20. Failures of the spot reads are passed on.
 * The overlap is measured on the map of `mapDiagonal` (layout units) when
 * given, else on the map screen's.
 */
export async function selectMarkers(
  region: MapRegion,
  currentMarkers: readonly SpotRecord[],
  places: PlacesHandling,
  mapDiagonal?: number,
): Promise<SpotRecord[]> {
  return (await selectMarkersAndPlaces(region, currentMarkers, places, mapDiagonal)).markers;
}

/**
 * The selection of `selectMarkers`, each marker with what the device holds
 * of its place's feed (the map tab's markers show it): the cached places
 * bring theirs with their read.
 */
export async function selectMarkersWithLocalEvents(
  region: MapRegion,
  currentMarkers: readonly SpotRecord[],
  places: PlacesHandling,
  mapDiagonal?: number,
): Promise<SpotRecord[]> {
  const selection = await selectMarkersAndPlaces(region, currentMarkers, places, mapDiagonal);
  if (selection.markers.length === 0) return selection.markers;
  return addLocalEvents(selection.markers, selection.places);
}

async function selectMarkersAndPlaces(
  region: MapRegion,
  currentMarkers: readonly SpotRecord[],
  places: PlacesHandling,
  mapDiagonal?: number,
): Promise<{ markers: SpotRecord[]; places: readonly SpotRecord[] }> {
  const { SpotsService, MapService } = ServicesIndex;
  const box = getBoundsForMap(region);
  // The reads do not depend on each other: the places are asked for at once,
  // and a failure of theirs is reported only when the selection goes on.
  const connected = requireAppStore().getState().application.connection === true;
  let placesFailure: { error: unknown } | undefined;
  const placesRead = MapService.getFishingPlacesMarkers(box).catch((error: unknown) => {
    placesFailure = { error };
    return [] as SpotRecord[];
  });
  const automated = await SpotsService.getAutomated(box);
  const stored = requireAppStore().getState().map.favoriteSpots;
  const favorites: readonly SpotRecord[] = Array.isArray(stored)
    ? fromStoreSpots(stored)
    : await SpotsService.getUserFavorites();
  const incoming = [...favorites.filter((favorite) => isInsideBox(favorite, box)), ...automated];
  const spotSet = MapService.composeSpotsSet(currentMarkers, incoming, box);

  const found = await placesRead;
  if (placesFailure) places.onFailure(placesFailure.error);
  if (connected && !placesFailure && places.onServerPlaces) {
    // Custom spots come without a place id and stay out of the place cache.
    const fromServer = found.filter((place) => hasPlaceId(place.placeId));
    if (fromServer.length > 0) places.onServerPlaces(fromServer);
  }
  return { markers: MapService.getSortedMarkers(spotSet, found, region, mapDiagonal), places: found };
}
