import { devLog } from '../core/log/devLog';
import { api, type ApiQuery } from './api';
import { storeAuth, storeLanguage } from './authHeaders';
import { coordinate, recordsOf } from './replyShapes';

/** A fishing place of the server. */
export interface PlaceReply {
  placeId: number | string | null;
  name: string;
  region: string;
  lat: number;
  lng: number;
}

/** The places of an answer's list; places without finite coordinates are dropped. */
function readPlaces(data: unknown): PlaceReply[] {
  const places: PlaceReply[] = [];
  for (const place of recordsOf(data) ?? []) {
    const lat = coordinate(place.lat);
    const lng = coordinate(place.lng);
    if (lat === undefined || lng === undefined) continue;
    const { placeId } = place;
    places.push({
      placeId: typeof placeId === 'number' || typeof placeId === 'string' ? placeId : null,
      name: typeof place.name === 'string' ? place.name : '',
      region: typeof place.region === 'string' ? place.region : '',
      lat,
      lng,
    });
  }
  return places;
}

export const PlaceAPI = Object.freeze({
  /** The places near the point, nearest first; every member of the point is sent. Failures are passed on. */
  async getPlacesNear(query: ApiQuery): Promise<PlaceReply[]> {
    return readPlaces((await api.get('/fpnear', { ...query, lang: storeLanguage() }, storeAuth())).data);
  },

  /** An empty list when the answer has none or the call fails. */
  async placeSearch(query: ApiQuery): Promise<PlaceReply[]> {
    try {
      const body = await api.get('/fpsrch', { ...query, lang: storeLanguage() }, storeAuth());
      return readPlaces(body.data);
    } catch (error) {
      devLog.warn('Something went wrong: ', error);
      return [];
    }
  },
});
