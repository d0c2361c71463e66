import { ApiIndex } from '../api/ApiIndex';
import {
  EventsCommentsDB,
  type CommentItem,
  type CommentRegCarrier,
  type CommentRow,
} from '../db/tables/EventsCommentsDB';
import type { FeedKind } from './FeedService';
import {
  checkFeedMessage,
  pageReply,
  postReply,
  type FeedPageReply,
  type PostReply,
} from './feed/feedMessages';

export type { CommentItem, CommentRow } from '../db/tables/EventsCommentsDB';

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

  /** Up to `limit` stored comments of an item, newest first; only those below `belowId` when it is above 0. */
  selectPack(contentId: number, belowId: number, limit?: number): Promise<CommentRow[]> {
    return EventsCommentsDB.selectPack(contentId, belowId, limit);
  },

  /** Stores one comment (as the server answered it), replacing the one with the same ids. */
  insertRecord(comment: CommentItem): Promise<void> {
    return EventsCommentsDB.insertRecord(comment);
  },

  /** Stores a page of comments whole or not at all; resolves how many. */
  insertRecords(comments: readonly CommentItem[]): Promise<number> {
    return EventsCommentsDB.insertRecords(comments);
  },

  /** The comment summaries (`commentReg`) the rows carry, into the registry. */
  insertRecordsReg(rows: readonly CommentRegCarrier[]): Promise<number> {
    return EventsCommentsDB.insertRecordsReg(rows);
  },

  /** Deletes the stored comments whose `syncTimestamp` is below `time`. */
  removeOld(time: number): Promise<void> {
    return EventsCommentsDB.removeOld(time);
  },
});
