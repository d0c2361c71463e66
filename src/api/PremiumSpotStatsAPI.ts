import { api, type ApiQuery } from './api';
import { storeAuth } from './authHeaders';

export const PremiumSpotStatsAPI = Object.freeze({
  async getStats(query: ApiQuery): Promise<unknown> {
    return (await api.get('/fpstat', query, storeAuth())).statloc;
  },
});
