import { api, type ApiQuery } from './api';
import { bearer, storeAuth, storeLanguage } from './authHeaders';

/** Bait catalogue endpoints; the baits area refines the records. */
export const BaitAPI = Object.freeze({
  async getPopularNearbyBaits(query: ApiQuery): Promise<unknown> {
    return (await api.get('/fbaitn', query, storeAuth())).data;
  },

  async getBaits(query: ApiQuery): Promise<unknown> {
    return (await api.get('/fbait', query, storeAuth())).data;
  },

  /** With the token given: the trip worker asks before the store holds one. */
  async getCacheBaits(token: string | null | undefined): Promise<unknown> {
    return (await api.get('/fbaitl', { lang: storeLanguage() }, bearer(token))).data;
  },
});
