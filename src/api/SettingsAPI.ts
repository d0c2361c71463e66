import { api } from './api';
import { storeAuth } from './authHeaders';

/** A settings row as the server sends it; checked by `SettingsService`. */
export interface ServerSettingRow {
  name?: unknown;
  current?: unknown;
  syncTimestamp?: unknown;
  [member: string]: unknown;
}

export const SettingsAPI = Object.freeze({
  async fetchSettings(): Promise<ServerSettingRow[] | undefined> {
    const body = await api.get('/settings', undefined, storeAuth());
    return body.settings as ServerSettingRow[] | undefined;
  },
});
