/*
 * Fetches a catch's share link and posts friend invitations with the store's authorization;
 * failures reach the caller, and the link is returned unchecked.
 */
import { api, type ApiBody } from './api';
import { storeAuth } from './authHeaders';
import { shortIdSegment } from './paths';

export const SharingAPI = Object.freeze({
  async getShareCatchLink(catchId: unknown, source?: string | null): Promise<unknown> {
    const segment = shortIdSegment(catchId, 'GET', '/share/catch');
    return (await api.get(`/share/catch/${segment}`, { source }, storeAuth())).link;
  },

  async inviteFriend(body: unknown): Promise<ApiBody> {
    return api.post('/refer', body, storeAuth());
  },
});
