import { api, type ApiQuery } from './api';
import { storeAuth } from './authHeaders';
import { recordsOf, textOrNull } from './replyShapes';

/** A fish of the server's lists. */
export interface FishItem {
  name: string;
  species: string | null;
}

/** The items with a name; anything but a list is an empty one. */
function readFish(data: unknown): FishItem[] {
  return (recordsOf(data) ?? [])
    .filter((item) => typeof item.name === 'string' && item.name !== '')
    .map((item) => ({ name: item.name as string, species: textOrNull(item.species) }));
}

/** Fish search endpoints. */
export const FishAPI = Object.freeze({
  async searchFish(query: ApiQuery): Promise<FishItem[]> {
    return readFish((await api.get('/fnsrch', query, storeAuth())).data);
  },

  async getNearbySearches(query: ApiQuery): Promise<FishItem[]> {
    return readFish((await api.get('/fnear', query, storeAuth())).data);
  },
});
