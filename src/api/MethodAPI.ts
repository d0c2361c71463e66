import { api, type ApiQuery } from './api';
import { bearer, storeAuth, storeLanguage } from './authHeaders';

/** Fishing-method catalogue endpoints, twins of the bait ones. */
export const MethodAPI = Object.freeze({
  async getPopularNearbyMethods(query: ApiQuery): Promise<unknown> {
    return (await api.get('/fmthdn', query, storeAuth())).data;
  },

  async getMethods(query: ApiQuery): Promise<unknown> {
    return (await api.get('/fmthd', query, storeAuth())).data;
  },

  async getCacheMethods(token: string | null | undefined): Promise<unknown> {
    return (await api.get('/fmthdl', { lang: storeLanguage() }, bearer(token))).data;
  },
});
