import { getBoundsForMap } from '../../core/geo/geometry';
import { ServicesIndex } from '../ServicesIndex';
import type { SpotRecord } from '../spots/SpotRecord';
import { addLocalEvents } from './localEvents';
import type { MarkerContext } from './markerContext';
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
 * (the context's, or the database's when the store holds no list at all)
 * and the fresh automated spots, merged with the current markers; the
 * places; then weighed and cut to 20. Failures of the spot reads are passed
 * on. Everything read of the app's state comes in the context.
 */
export async function selectMarkers(
  context: MarkerContext,
  currentMarkers: readonly SpotRecord[],
  places: PlacesHandling,
): Promise<SpotRecord[]> {
  return (await selectMarkersAndPlaces(context, currentMarkers, places)).markers;
}

/**
 * The selection of `selectMarkers`, each marker with what the device holds
 * of its place's feed (the map tab's markers show it): the cached places
 * bring theirs with their read.
 */
export async function selectMarkersWithLocalEvents(
  context: MarkerContext,
  currentMarkers: readonly SpotRecord[],
  places: PlacesHandling,
): Promise<SpotRecord[]> {
  const selection = await selectMarkersAndPlaces(context, currentMarkers, places);
  if (selection.markers.length === 0) return selection.markers;
  // Offline the places are the cache's, whose read brought their stored feed items.
  return addLocalEvents(selection.markers, selection.places, !context.connection);
}

async function selectMarkersAndPlaces(
  context: MarkerContext,
  currentMarkers: readonly SpotRecord[],
  places: PlacesHandling,
): Promise<{ markers: SpotRecord[]; places: readonly SpotRecord[] }> {
  const { SpotsService, MapService } = ServicesIndex;
  const { connection, favoriteSpots, userLocation } = context;
  const box = getBoundsForMap(context.region);
  // The reads do not depend on each other: the places are asked for at once,
  // and a failure of theirs is reported only when the selection goes on.
  let placesFailure: { error: unknown } | undefined;
  const placesRead = MapService.getFishingPlacesMarkers(box, connection).catch((error: unknown) => {
    placesFailure = { error };
    return [] as SpotRecord[];
  });
  const automated = await SpotsService.getAutomated(box);
  const favorites: readonly SpotRecord[] = favoriteSpots ?? (await SpotsService.getUserFavorites());
  const incoming = [...favorites.filter((favorite) => isInsideBox(favorite, box)), ...automated];
  const spotSet = MapService.composeSpotsSet(currentMarkers, incoming, box, userLocation);

  const found = await placesRead;
  if (placesFailure) places.onFailure(placesFailure.error);
  if (connection && !placesFailure && places.onServerPlaces) {
    // Custom spots come without a place id and stay out of the place cache.
    const fromServer = found.filter((place) => hasPlaceId(place.placeId));
    if (fromServer.length > 0) places.onServerPlaces(fromServer);
  }
  return { markers: MapService.getSortedMarkers(spotSet, found, context), places: found };
}
