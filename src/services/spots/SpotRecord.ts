import type { NotificationRecord, SpotRecord as StoreSpotRecord } from '../../core/store/records';

/**
 * The one shape in which a point travels between the map services, the
 * store's marker, favourite and custom-spot lists, and the spot screens.
 * Favourites and automated spots come from `Spots` rows, places from the
 * server or the cache, custom spots from `CustomSpots`; every field but the
 * point is optional, and fields a place brings beyond these travel on.
 */
export interface SpotRecord {
  lat: number;
  lng: number;
  name?: string | null;
  placeId?: number | null;
  /** Row id in `Spots` of a favourite or automated spot. */
  id?: string | null;
  /** "man" for a favourite, "aut" for an automated spot; none for places, custom and new spots. */
  type?: string | null;
  syncTimestamp?: number | null;
  autoDate?: number | null;
  fishName?: string | null;
  fishSpecies?: string | null;
  /** Bite forecast of the fish now, 0-100; 0 when none. */
  forecast?: number | null;
  isCustom?: number | boolean | null;
  /** Row id in `CustomSpots`. */
  customId?: string | null;
  /** Unread notices at exactly this point, recomputed at every selection. */
  notifications?: readonly NotificationRecord[];
  tripsCount?: number | null;
  isTrends?: number | boolean | null;
  lastEventId?: number | string | null;
  lastEventDateTime?: number | null;
  /** The newest event of the place's feed stored on the device. */
  lastEventIdLocal?: number | null;
  lastEventDateTimeLocal?: number | null;
  region?: string | null;
  weight?: number;
  distance?: number;
  /** 1 for a spot made at a map point and not saved yet. */
  isNew?: number | null;
  isFishChanged?: number | boolean | null;
  weatherLocation?: unknown;
}

/** A point given by any record: the numbers are compared as they are. */
export interface PointLike {
  lat?: unknown;
  lng?: unknown;
}

/** The same point: both coordinates numbers, finite and exactly equal. */
export function isSamePoint(a: PointLike | null | undefined, b: PointLike | null | undefined): boolean {
  if (!a || !b) return false;
  return (
    typeof a.lat === 'number' &&
    typeof a.lng === 'number' &&
    Number.isFinite(a.lat) &&
    Number.isFinite(a.lng) &&
    a.lat === b.lat &&
    a.lng === b.lng
  );
}

/** A point the map view can draw: finite numbers within the latitude and longitude ranges. */
export function hasUsablePoint(record: PointLike | null | undefined): boolean {
  if (!record) return false;
  const { lat, lng } = record;
  return (
    typeof lat === 'number' &&
    typeof lng === 'number' &&
    Number.isFinite(lat) &&
    Number.isFinite(lng) &&
    Math.abs(lat) <= 90 &&
    Math.abs(lng) <= 180
  );
}

/**
 * The store keeps spot records as the services deliver them; its own type
 * names only the fields the core relies on, so the lists are handed over as
 * they are.
 */
export function toStoreSpots(list: readonly SpotRecord[]): readonly StoreSpotRecord[] {
  return list as unknown as readonly StoreSpotRecord[];
}

/** The store's lists as spot records (absent lists are empty). */
export function fromStoreSpots(list: readonly StoreSpotRecord[] | null | undefined): readonly SpotRecord[] {
  return Array.isArray(list) ? (list as readonly SpotRecord[]) : [];
}
