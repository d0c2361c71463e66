import { devLog } from '../core/log/devLog';
import { api, type ApiBody, type ApiQuery } from './api';
import { storeAuth, storeLanguage } from './authHeaders';

/** The members of a "/sync" answer that carry the per-record results, in the order they are looked for. */
export const SYNC_RESULT_MEMBERS = [
  'settings',
  'catches',
  'trips',
  'methods',
  'baits',
  'favorites',
  'notif',
  'navplcs',
  'fishu',
] as const;

/** The user's position as the spots request sends it; either member may be unknown. */
export interface SpotsQueryPosition {
  lat?: number | null;
  lng?: number | null;
}

/** Synchronisation endpoints; the packets and records are the synchronisation's to type. */
export const SyncAPI = Object.freeze({
  /** The list under the first result member present, or an empty list. */
  async sendSyncData(packet: unknown): Promise<unknown[]> {
    const body = await api.post('/sync', packet, storeAuth());
    const member = SYNC_RESULT_MEMBERS.find((name) => body[name] !== undefined);
    const list = member === undefined ? undefined : body[member];
    return Array.isArray(list) ? list : [];
  },

  /**
   * POST "/sync" with exactly one member; resolves the whole answer, so the
   * caller reads the results under the key it sent.
   */
  async sendSyncPacket(key: string, payload: unknown): Promise<ApiBody> {
    return api.post('/sync', { [key]: payload }, storeAuth());
  },

  async requestCollectionFromServer(): Promise<Record<string, unknown>> {
    try {
      const body = await api.get('/sync', undefined, storeAuth());
      if (body.data === undefined || body.data === null) {
        throw new Error('Fetching data collection from server failed');
      }
      return body.data as Record<string, unknown>;
    } catch (error) {
      devLog.warn('fetching data collection from server failed', error);
      throw error;
    }
  },

  /** An empty list on a failure; nothing when the answer lacks `trips`. */
  async requestTrips(trips: unknown): Promise<unknown[] | undefined> {
    try {
      return (await api.post('/trip', { trips }, storeAuth())).trips as unknown[] | undefined;
    } catch (error) {
      devLog.warn('fetching trips from server failed', error);
      return [];
    }
  },

  async requestCatches(catches: unknown): Promise<unknown[] | undefined> {
    try {
      return (await api.post('/catch', { catches }, storeAuth())).catches as unknown[] | undefined;
    } catch (error) {
      devLog.warn('fetching catches from server failed', error);
      return [];
    }
  },

  async requestMethods(query?: ApiQuery): Promise<ApiBody> {
    return api.get('/fmthdu', query, storeAuth());
  },

  async requestBaits(query?: ApiQuery): Promise<ApiBody> {
    return api.get('/fbaitu', query, storeAuth());
  },

  /** The user's position (when the caller knows it) and the language; absent members are not sent. */
  async requestSpots(location?: SpotsQueryPosition | null): Promise<ApiBody> {
    const query = { lat: location?.lat, lng: location?.lng, lang: storeLanguage() };
    return api.get('/favs', query, storeAuth());
  },

  async requestNotifications(query?: ApiQuery): Promise<ApiBody> {
    return api.get('/notif', query, storeAuth());
  },

  async requestCustomSpots(): Promise<ApiBody> {
    return api.get('/navplcs', undefined, storeAuth());
  },

  async requestCustomFishes(query?: ApiQuery): Promise<ApiBody> {
    return api.get('/fishu', query, storeAuth());
  },

  async deleteUserData(): Promise<void> {
    await api.delete('/clear', undefined, storeAuth());
    devLog.warn('user data is deleted on server');
  },

  async deleteUser(): Promise<void> {
    await api.delete('/clear', { accnt: 'del' }, storeAuth());
    devLog.warn('user is deleted on server');
  },
});
