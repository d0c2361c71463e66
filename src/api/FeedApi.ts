/*
 * Sends feed, comment, like and abuse requests and returns the reply bodies unrefined. Reading and
 * posting in feeds await `storeElseTableAuth`, while likes and abuse reports take their header
 * from `storeAuth` without waiting.
 */
import { api, type ApiBody, type ApiQuery } from './api';
import { storeAuth, storeElseTableAuth } from './authHeaders';
import { wholeNumberSegment } from './paths';

/** Feed, spot feed and comment endpoints; the feeds area refines the records. */
export const FeedApi = Object.freeze({
  async getFeedData(query?: ApiQuery): Promise<ApiBody> {
    return api.get('/feed', query, await storeElseTableAuth());
  },

  async like(body: unknown): Promise<ApiBody> {
    return api.post('/like', body, storeAuth());
  },

  async reportAbuse(body: unknown): Promise<ApiBody> {
    return api.post('/abuse', body, storeAuth());
  },

  async reportAbuseSpotFeed(body: unknown): Promise<ApiBody> {
    // Same route as `reportAbuse`, so only the body can tell the server what is being reported.
    return api.post('/abuse', body, storeAuth());
  },

  async getSpotFeedData(placeId: unknown, query?: ApiQuery): Promise<ApiBody> {
    // The id is made into a path segment first, before the auth lookup and the request. The method
    // and bare path are passed along without the id.
    const segment = wholeNumberSegment(placeId, 'GET', '/sfeed');
    return api.get(`/sfeed/${segment}`, query, await storeElseTableAuth());
  },

  async postSpotMessage(placeId: unknown, body: unknown): Promise<ApiBody> {
    const segment = wholeNumberSegment(placeId, 'POST', '/sfeed');
    return api.post(`/sfeed/${segment}`, body, await storeElseTableAuth());
  },

  async getCommentsFeed(id: unknown, query?: ApiQuery): Promise<ApiBody> {
    const segment = wholeNumberSegment(id, 'GET', '/comment');
    return api.get(`/comment/${segment}`, query, await storeElseTableAuth());
  },

  async postCommentMessage(id: unknown, body: unknown): Promise<ApiBody> {
    const segment = wholeNumberSegment(id, 'POST', '/comment');
    return api.post(`/comment/${segment}`, body, await storeElseTableAuth());
  },
});
