import { ApiIndex } from '../api/ApiIndex';
import type { PlaceReply } from '../api/PlaceAPI';
import { NumericConstants } from '../core/constants/NumericConstants';
import { calculateDistance, calculateSpotsDistance, type AreaBox } from '../core/geo/geometry';
import { devLog } from '../core/log/devLog';
import { SQLiteCustomSpots } from '../db';
import { SQLitePlaces, type PlaceInfo, type PlaceMarker, type PlaceRecord } from '../db/tables/SQLitePlaces';
import { isOnline } from './appState';
import { readPoint, type Point } from './spots/readPoint';

/** A fishing place, or a custom spot mixed in (no `placeId`), as the lists hand them back. */
export interface ListedPlace {
  placeId?: number | string | null;
  name: string | null;
  region?: string | null;
  lat: number | null;
  lng: number | null;
}

export type PlaceWithDistance = ListedPlace & { distance: number };

/** The cache is pruned once it holds more than this many rows. */
export const PLACES_CACHE_LIMIT = 1950;
/** Lists of places near a point hold at most this many. */
export const PLACES_NEAR_LIMIT = 20;

function asCustomPlace(spot: { name: string | null; lat: number | null; lng: number | null }): ListedPlace {
  return { name: spot.name, lat: spot.lat, lng: spot.lng };
}

function asDistanced(spot: {
  name: string | null;
  lat: number | null;
  lng: number | null;
  distance: number;
}): PlaceWithDistance {
  return { name: spot.name, lat: spot.lat, lng: spot.lng, distance: spot.distance };
}

/** Custom spots first, then the places, each with its distance, stably sorted nearest first, at most 20. */
function joined(
  custom: readonly ListedPlace[],
  places: readonly ListedPlace[],
  point: Point,
): PlaceWithDistance[] {
  return calculateSpotsDistance([...custom, ...places], point)
    .sort((a, b) => a.distance - b.distance)
    .slice(0, PLACES_NEAR_LIMIT);
}

function withDistance<P extends ListedPlace>(
  place: P | undefined,
  point: Point,
): (P & { distance: number }) | undefined {
  return place ? { ...place, distance: calculateDistance(point, place) } : undefined;
}

/** The search position: the point's coordinates, or the default position's for a missing or zero one. */
function searchPosition(point: unknown): { lat: number; lng: number } {
  const read = readPoint(point);
  if (!read || read.lat === 0 || read.lng === 0) return { ...NumericConstants.defaultCoords };
  return { lat: read.lat, lng: read.lng };
}

/** The server's fishing places, a local cache of them, and the user's custom spots mixed in. */
export const PlaceService = Object.freeze({
  /** The cached place id at exactly that point, or null. */
  async getPlaceId(point: unknown): Promise<string | null> {
    const read = readPoint(point);
    if (!read) return null;
    try {
      return await SQLitePlaces.getPlaceId(read);
    } catch (error) {
      devLog.warn('Error while getting place id: ', error);
      return null;
    }
  },

  /** The nearest place (the server's first when online, else the cache's) or custom spot; ties go to the custom spot. */
  async getNearestOne(point: unknown): Promise<PlaceWithDistance | null> {
    const read = readPoint(point);
    if (!read) return null;
    let server: PlaceReply[] = [];
    if (isOnline()) {
      try {
        server = await PlaceService.fetchPlacesFromServer(read);
      } catch (error) {
        devLog.warn('Error while getting nearest from server: ', error);
      }
    }
    try {
      const custom = withDistance(await SQLiteCustomSpots.getNearestOne(read), read);
      const place =
        server.length > 0
          ? withDistance(server[0], read)
          : withDistance(await SQLitePlaces.getNearestOne(read), read);
      if (!place) return custom ? asDistanced(custom) : null;
      if (!custom) return place;
      return place.distance < custom.distance ? place : asDistanced(custom);
    } catch (error) {
      devLog.warn('Error while getting nearest place: ', error);
      return null;
    }
  },

  /** Up to 20 places and custom spots near the point with their distances, nearest first. */
  async getPlacesNear(point: unknown): Promise<PlaceWithDistance[]> {
    const read = readPoint(point);
    if (!read) return [];
    const online = isOnline();
    let custom: ListedPlace[] = [];
    try {
      custom = (await SQLiteCustomSpots.getPlacesNear(read)).map(asCustomPlace);
    } catch (error) {
      devLog.warn('Error while getting nearest custom places: ', error);
    }
    if (online) {
      try {
        const server = await PlaceService.fetchPlacesFromServer(read);
        if (server.length > 0) return joined(custom, server, read);
      } catch (error) {
        devLog.warn('Error while fetching nearest places: ', error);
      }
    }
    try {
      return joined(custom, await SQLitePlaces.getPlacesNear(read), read);
    } catch (error) {
      devLog.warn('Error while getting nearest places: ', error);
      return [];
    }
  },

  async getNearPlacesWithDistance(point: unknown): Promise<PlaceWithDistance[]> {
    return calculateSpotsDistance(await PlaceService.getPlacesNear(point), readPoint(point));
  },

  /** Custom spots by name, with the cache offline or the server's search online before them. */
  async searchPlaces(text: unknown, point: unknown): Promise<ListedPlace[]> {
    const value = typeof text === 'string' ? text : '';
    const online = isOnline();
    try {
      const custom = (await SQLiteCustomSpots.searchSpots(value)).map(asCustomPlace);
      if (!online) {
        const cached: PlaceInfo[] = await SQLitePlaces.searchPlaces(value);
        return [...cached, ...custom];
      }
      const found = await ApiIndex.PlaceAPI.placeSearch({ value, ...searchPosition(point) });
      return [...found, ...custom];
    } catch (error) {
      devLog.warn('Error to search places from server', error);
      return [];
    }
  },

  /** At most 36 cached places strictly inside the box; failures are passed on. */
  getPlacesForMap(box: AreaBox): Promise<PlaceMarker[]> {
    return SQLitePlaces.getSpotsForMap(box);
  },

  /** Caches the places, first pruning the oldest batches of a cache of more than 1950 rows. */
  async saveMultiple(places: readonly PlaceRecord[] | null | undefined): Promise<void> {
    if (!Array.isArray(places) || places.length === 0) return;
    try {
      if ((await SQLitePlaces.getRowsCount()) > PLACES_CACHE_LIMIT) await SQLitePlaces.removeOldestItems();
      await SQLitePlaces.createMultiple(places);
    } catch (error) {
      devLog.warn('Error while caching places: ', error);
    }
  },

  save(place: PlaceRecord): Promise<void> {
    return SQLitePlaces.create(place);
  },

  /** The server's places near the point; a failed request gives []. */
  async fetchPlacesFromServer(point: Point): Promise<PlaceReply[]> {
    try {
      return await ApiIndex.PlaceAPI.getPlacesNear({ ...point });
    } catch (error) {
      devLog.warn('cannot fetch place from server', error);
      return [];
    }
  },

  deleteAll(): Promise<void> {
    return SQLitePlaces.dropPlacesTable();
  },

  /** Sorts the list in place by distance, nearest first, and answers it. */
  getSortedPlaces<P extends { distance: number }>(list: P[]): P[] {
    return list.sort((a, b) => a.distance - b.distance);
  },

  /** The list without the records at a point of the other list (when both have entries). */
  checkForDuplicates<P extends { lat?: unknown; lng?: unknown }>(
    list: readonly P[],
    other: readonly { lat?: unknown; lng?: unknown }[] | null | undefined,
  ): P[] {
    if (!Array.isArray(list) || list.length === 0 || !Array.isArray(other) || other.length === 0)
      return [...(list ?? [])];
    return list.filter((item) => !other.some((entry) => entry.lat === item.lat && entry.lng === item.lng));
  },
});
