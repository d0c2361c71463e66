import { api } from './api';
import { bearer, storeToken } from './authHeaders';

/** GET "/profile" `data`; members are checked by the caller. */
export interface ServerProfile {
  userName?: unknown;
  photoId?: unknown;
  /** The photo as base64 JPEG text. */
  photo?: unknown;
  syncTimestamp?: unknown;
  [member: string]: unknown;
}

export const ProfileAPI = Object.freeze({
  /** Without a token in the store nothing is sent and nothing is handed back. */
  async getProfile(): Promise<ServerProfile | undefined> {
    const token = storeToken();
    if (token === '') return undefined;
    const body = await api.get('/profile', undefined, bearer(token));
    return body.data as ServerProfile | undefined;
  },
});
