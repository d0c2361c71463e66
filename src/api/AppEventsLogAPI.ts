import { api, type ApiBody } from './api';
import { storeElseTableAuth } from './authHeaders';

/** One event of a pack: time, code and payload (null when none). */
export interface LogPackItem {
  d: number;
  e: number;
  p: string | null;
}

export const AppEventsLogAPI = Object.freeze({
  async postLogPack(items: readonly LogPackItem[]): Promise<ApiBody> {
    return api.post('/appevnt', items, await storeElseTableAuth());
  },
});
