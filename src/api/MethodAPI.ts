/*
 * Reads the fishing-method lists from the service and passes each answer's data through the shared
 * catalogue readers, so callers get typed items; a failed request rejects to the caller.
 */
import { api, type ApiQuery } from './api';
import { bearer, storeAuth, storeLanguage } from './authHeaders';
import { readLanguageLists, readNamedItems, type LanguageList, type NamedItem } from './catalogueReplies';

/** Fishing-method catalogue endpoints, twins of the bait ones. */
export const MethodAPI = Object.freeze({
  async getPopularNearbyMethods(query: ApiQuery): Promise<NamedItem[]> {
    return readNamedItems((await api.get('/fmthdn', query, storeAuth())).data);
  },

  async getMethods(query: ApiQuery): Promise<NamedItem[]> {
    return readNamedItems((await api.get('/fmthd', query, storeAuth())).data);
  },

  // The token comes from the caller, not the store, while the language is still the store's.
  async getCacheMethods(token: string | null | undefined): Promise<LanguageList<'methods'>[]> {
    const { data } = await api.get('/fmthdl', { lang: storeLanguage() }, bearer(token));
    return readLanguageLists(data, 'methods');
  },
});
