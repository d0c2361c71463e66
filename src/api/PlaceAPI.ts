import { devLog } from '../core/log/devLog';
import { api, type ApiQuery } from './api';
import { storeAuth, storeLanguage } from './authHeaders';

export const PlaceAPI = Object.freeze({
  async getPlacesNear(query: ApiQuery): Promise<unknown> {
    return (await api.get('/fpnear', { ...query, lang: storeLanguage() }, storeAuth())).data;
  },

  /** An empty list when the answer has none or the call fails. */
  async placeSearch(query: ApiQuery): Promise<unknown> {
    try {
      const body = await api.get('/fpsrch', { ...query, lang: storeLanguage() }, storeAuth());
      return body.data ?? [];
    } catch (error) {
      devLog.warn('Something went wrong: ', error);
      return [];
    }
  },
});
