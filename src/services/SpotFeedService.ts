import { ApiIndex } from '../api/ApiIndex';
import type { FeedItem } from '../db/tables/feedItems';
import { SpotFeedDB, type SpotFeedRecord } from '../db/tables/SpotFeedDB';
import {
  checkFeedMessage,
  pageReply,
  postReply,
  type FeedPageReply,
  type PostReply,
} from './feed/feedMessages';

export type { SpotFeedRecord } from '../db/tables/SpotFeedDB';

/** An item the table can hold: its id is a positive whole number (the column is NOT NULL). */
function hasStorableId(item: FeedItem): boolean {
  const id = typeof item?.id === 'string' && item.id.trim() !== '' ? Number(item.id) : item?.id;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0;
}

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

  /** A page of the place's stored items, newest first, below `belowId` when it is above 0. */
  selectPack(placeId: number, belowId: number, limit: number): Promise<SpotFeedRecord[]> {
    return SpotFeedDB.selectPack(placeId, belowId, limit);
  },

  /** Stores a page; items without a positive whole id are skipped, so one of them cannot fail the rest. */
  insertRecords(items: readonly FeedItem[]): Promise<number> {
    return SpotFeedDB.insertRecords(items.filter(hasStorableId));
  },

  /** Stores one item; one without a positive whole id is skipped. */
  async insertRecord(item: FeedItem): Promise<void> {
    if (hasStorableId(item)) await SpotFeedDB.insertRecord(item);
  },

  /** Records the place's newest item seen here (only when all three are non-zero). */
  insertSpotLastEventData(placeId: number, lastEventId: number, lastEventDateTime: number): Promise<void> {
    return SpotFeedDB.insertSpotLastEventData(placeId, lastEventId, lastEventDateTime);
  },

  deleteRecord(id: number): Promise<void> {
    return SpotFeedDB.deleteRecord(id);
  },

  /** Deletes the items whose `syncTimestamp` is below `time` (the loading screen passes now − 62 days). */
  removeOld(time: number): Promise<void> {
    return SpotFeedDB.removeOld(time);
  },
});
