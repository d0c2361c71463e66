import { api, type ApiBody } from './api';
import { storeAuth } from './authHeaders';

export const SolunarAPI = Object.freeze({
  /** The whole answer {location, days, hours}; a missing time or place id is not sent. */
  async getSolunarData(
    lat: number,
    lng: number,
    dateTime?: number | null,
    placeId?: number | string | null,
  ): Promise<ApiBody> {
    const query = { lat, lng, dateTime: dateTime ?? null, placeId: placeId ?? null };
    return api.get('/solunar', query, storeAuth());
  },
});
