import { api, type ApiQuery } from './api';
import { storeAuth } from './authHeaders';

/** Fish search endpoints; the fish area refines the records. */
export const FishAPI = Object.freeze({
  async searchFish(query: ApiQuery): Promise<unknown> {
    return (await api.get('/fnsrch', query, storeAuth())).data;
  },

  async getNearbySearches(query: ApiQuery): Promise<unknown> {
    return (await api.get('/fnear', query, storeAuth())).data;
  },
});
