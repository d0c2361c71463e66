/** "man": a favourite of the user; "aut": an automated spot of the server. */
export type SpotType = 'man' | 'aut';

/** A `Spots` row as read: one member per column. */
export interface Spot {
  id: string;
  syncTimestamp: number | null;
  type: SpotType | string | null;
  autoDate: number | null;
  name: string | null;
  lat: number | null;
  lng: number | null;
  placeId: number | null;
  fishName: string | null;
  fishSpecies: string | null;
  forecast: number | null;
  customId: string | null;
  isCustom: number | null;
  isNew: number | null;
  isMod: number | null;
  isDel: number | null;
  localRev: number;
  wasSent: number;
}

/** A `CustomSpots` row as read: one member per column. */
export interface CustomSpot {
  id: string;
  syncTimestamp: number | null;
  name: string | null;
  lat: number | null;
  lng: number | null;
  isNew: number | null;
  isMod: number | null;
  isDel: number | null;
  localRev: number;
  wasSent: number;
}

/** A notice at a point, as the spot lists carry the unread ones. */
export interface NotificationRecord {
  id?: string | number;
  lat?: number;
  lng?: number;
  dateTime?: number;
  message?: string;
  [field: string]: unknown;
}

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
  name?: Spot['name'];
  placeId?: Spot['placeId'];
  /** Row id in `Spots` of a favourite or automated spot. */
  id?: Spot['id'] | null;
  /** "man" for a favourite, "aut" for an automated spot; none for places, custom and new spots. */
  type?: Spot['type'];
  syncTimestamp?: Spot['syncTimestamp'];
  autoDate?: Spot['autoDate'];
  fishName?: Spot['fishName'];
  fishSpecies?: Spot['fishSpecies'];
  /** Bite forecast of the fish now, 0-100; 0 when none. */
  forecast?: Spot['forecast'];
  isCustom?: number | boolean | null;
  /** Row id in `CustomSpots`. */
  customId?: Spot['customId'];
  /** Unread notices at exactly this point, recomputed at every selection. */
  notifications?: readonly NotificationRecord[];
  tripsCount?: number | null;
  isTrends?: number | boolean | null;
  lastEventId?: number | string | null;
  lastEventDateTime?: number | null;
  /** The newest event of the place's feed stored on the device. */
  lastEventIdLocal?: number | string | null;
  lastEventDateTimeLocal?: number | null;
  region?: string | null;
  weight?: number;
  distance?: number;
  /** 1 for a spot made at a map point and not saved yet. */
  isNew?: number | boolean | null;
  isFishChanged?: number | boolean | null;
  /** The weather location the spot page last read the hours of. */
  weatherLocation?: { id: number | null; lastUpdate: number | null } | null;
}

/** A custom spot in the store's list: a spot record with its description. */
export interface CustomSpotRecord extends SpotRecord {
  description?: string | null;
}
