import { api } from './api';
import { ApiFailure } from './ApiFailure';
import { storeAuth, storeLanguage } from './authHeaders';

export interface MarkerBounds {
  latNW: number;
  lngNW: number;
  latSE: number;
  lngSE: number;
}

/**
 * A fishing place of the server's marker list. The members the map uses are
 * named; the marker selection checks the point before it weighs a place, and
 * any other member travels on in the marker.
 */
export interface PlaceMarkerReply {
  placeId?: unknown;
  name?: unknown;
  region?: unknown;
  lat?: unknown;
  lng?: unknown;
  lastEventId?: unknown;
  lastEventDateTime?: unknown;
  isTrends?: unknown;
  [member: string]: unknown;
}

const isRecord = (value: unknown): value is PlaceMarkerReply =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const MapAPI = Object.freeze({
  /**
   * The server's places inside the box. An answer whose `data` is no list
   * rejects like a bad body: the map then goes on without places, as for any
   * other failure. Entries that are not records are left out.
   */
  async getPlacesMarkers(bounds: MarkerBounds): Promise<PlaceMarkerReply[]> {
    const query = {
      latNW: bounds?.latNW,
      lngNW: bounds?.lngNW,
      latSE: bounds?.latSE,
      lngSE: bounds?.lngSE,
      lang: storeLanguage(),
    };
    const { data } = await api.get('/fngplcs', query, storeAuth());
    if (!Array.isArray(data)) throw new ApiFailure('bad_body', 'GET', '/fngplcs');
    return data.filter(isRecord);
  },
});
