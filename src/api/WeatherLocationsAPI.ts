import { api, type ApiQuery } from './api';
import { storeAuth } from './authHeaders';

export const WeatherLocationsAPI = Object.freeze({
  async get(query: ApiQuery): Promise<unknown> {
    return (await api.get('/wloc', query, storeAuth())).wloc;
  },
});
