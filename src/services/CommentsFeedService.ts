import { ApiIndex } from '../api/ApiIndex';
import { EventsCommentsDB, type CommentItem } from '../db/EventsCommentsDB';
import type { FeedKind } from './FeedService';
import {
  checkFeedMessage,
  pageReply,
  postReply,
  type FeedPageReply,
  type PostReply,
} from './feed/feedMessages';

export type { CommentItem } from '../db/EventsCommentsDB';

/** The comments of a feed item: their requests and the purge of the stored comments. */
export const CommentsFeedService = Object.freeze({
  /** A page: `next` 0 for the newest, else the last comment id shown; a reply without a `data` list fails. */
  async getCommentsFeedFromServer(
    contentId: number | string,
    query: { next: number },
  ): Promise<FeedPageReply<CommentItem>> {
    const body = await ApiIndex.FeedApi.getCommentsFeed(contentId, { next: query?.next ?? 0 });
    return pageReply<CommentItem>(body, 'GET', '/comment');
  },

  /** Posts a comment as typed; an empty or too long one is refused unsent. */
  async postCommentMessage(
    contentId: number | string,
    type: string,
    feed: FeedKind,
    dateTime: number,
    msg: string,
  ): Promise<PostReply<CommentItem>> {
    const text = checkFeedMessage(msg, 'POST', '/comment');
    return postReply<CommentItem>(
      await ApiIndex.FeedApi.postCommentMessage(contentId, { type, feed, dateTime, msg: text }),
    );
  },

  /** Deletes the stored comments whose `syncTimestamp` is below `time`. */
  removeOld(time: number): Promise<void> {
    return EventsCommentsDB.removeOld(time);
  },
});
