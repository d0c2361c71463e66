/*
 * Fetches bait lists and passes each reply's `data` through a reader, so callers get typed items
 * instead of raw JSON.
 */
import { api, type ApiQuery } from './api';
import { bearer, storeAuth, storeLanguage } from './authHeaders';
import { readLanguageLists, readNamedItems, type LanguageList, type NamedItem } from './catalogueReplies';

/** Bait catalogue endpoints. */
export const BaitAPI = Object.freeze({
  async getPopularNearbyBaits(query: ApiQuery): Promise<NamedItem[]> {
    return readNamedItems((await api.get('/fbaitn', query, storeAuth())).data);
  },

  async getBaits(query: ApiQuery): Promise<NamedItem[]> {
    return readNamedItems((await api.get('/fbait', query, storeAuth())).data);
  },

  /** With the token given: the trip worker asks before the store holds one. */
  async getCacheBaits(token: string | null | undefined): Promise<LanguageList<'baits'>[]> {
    // Only the token comes from the caller; the language is still read from the store at the time
    // of the call.
    const { data } = await api.get('/fbaitl', { lang: storeLanguage() }, bearer(token));
    return readLanguageLists(data, 'baits');
  },
});
