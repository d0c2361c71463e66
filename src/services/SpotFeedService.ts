import { ApiIndex } from '../api/ApiIndex';
import type { FeedItem } from '../db/feedItems';
import { SpotFeedDB } from '../db/SpotFeedDB';
import {
  checkFeedMessage,
  pageReply,
  postReply,
  type FeedPageReply,
  type PostReply,
} from './feed/feedMessages';

/** A place's message feed: its requests and the purge of the `SpotFeed` table. */
export const SpotFeedService = Object.freeze({
  /** A page: `next` 0 for the newest, else the last item id shown; a reply without a `data` list fails. */
  async getSpotFeedFromServer(
    placeId: number | string,
    query: { next: number },
  ): Promise<FeedPageReply<FeedItem>> {
    const body = await ApiIndex.FeedApi.getSpotFeedData(placeId, { next: query?.next ?? 0 });
    return pageReply<FeedItem>(body, 'GET', '/sfeed');
  },

  /** Posts a message (quotes, "%", emoji and line breaks go as typed); an empty or too long one is refused unsent. */
  async postSpotMessage(
    placeId: number | string,
    dateTime: number,
    msg: string,
    replyId?: number | null,
  ): Promise<PostReply<FeedItem>> {
    const text = checkFeedMessage(msg, 'POST', '/sfeed');
    return postReply<FeedItem>(
      await ApiIndex.FeedApi.postSpotMessage(placeId, { dateTime, msg: text, replyId: replyId ?? 0 }),
    );
  },

  /** Deletes the items whose `syncTimestamp` is below `time` (the loading screen passes now − 62 days). */
  removeOld(time: number): Promise<void> {
    return SpotFeedDB.removeOld(time);
  },
});
