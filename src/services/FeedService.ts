import { ApiFailure } from '../api/ApiFailure';
import { ApiIndex } from '../api/ApiIndex';
import { storeToken } from '../api/authHeaders';
import { authorisedImageSource, type AuthorisedImageSource } from '../core/links/linkPolicy';
import { getTimestamp } from '../core/utils/time';
import { EventsCommentsDB, SpotFeedDB } from '../db';
import type { FeedItem } from '../db/tables/feedItems';
import { SQLiteFeed, type FeedRecord } from '../db/tables/SQLiteFeed';
import { afterFeedRuns } from './feed/feedRuns';

export type { CommentReg, FeedItem } from '../db/tables/feedItems';
export type { FeedRecord } from '../db/tables/SQLiteFeed';

/** Service cards are stored this far ahead (30 days), so that they lead the newest-first feed. */
export const SERVICE_CARD_LEAD_SECONDS = 2592000;

/** The feed a like or a report is about. */
export type FeedKind = 'news' | 'spot';

/** A page of the home feed: its items, and `next` (0 or less when no more). */
export interface FeedReply {
  data: FeedItem[];
  next: number;
}

export interface LikeReply {
  data: { numLikes: number };
}

/** A report's answer: `accepted` when the server's `data.id` is above 0. */
export interface AbuseReply {
  data: { id: number };
  accepted: boolean;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function hasItemId(item: Record<string, unknown>): boolean {
  const { id } = item;
  return (typeof id === 'string' && id !== '') || isNumber(id);
}

/**
 * The items a page may store: records with an id and a numeric time; a
 * service card gets its lead time whatever it came with. A like count that
 * is no number is stored as 0.
 */
function storableItems(items: readonly unknown[], now: number): FeedItem[] {
  const storable: FeedItem[] = [];
  for (const item of items) {
    if (!isRecord(item) || !hasItemId(item)) continue;
    const isCard = item.type === 'adv';
    if (!isCard && !isNumber(item.dateTime)) continue;
    storable.push({
      ...(item as FeedItem),
      dateTime: isCard ? now + SERVICE_CARD_LEAD_SECONDS : (item.dateTime as number),
      numLikes: isNumber(item.numLikes) ? item.numLikes : 0,
    });
  }
  return storable;
}

/** The home feed: paged from the server into `Feed`, likes, reports and picture sources. */
export const FeedService = Object.freeze({
  /** A page from the server; a reply without a `data` list or a numeric `next` is a failure. */
  async getFeedFromServer(query: { next: number; lastId: string | number }): Promise<FeedReply> {
    const body = await ApiIndex.FeedApi.getFeedData(query);
    if (!Array.isArray(body.data) || !isNumber(body.next)) throw new ApiFailure('bad_body', 'GET', '/feed');
    return { data: body.data as FeedItem[], next: body.next };
  },

  /** Stores a page in one statement, replacing items of the same id; an empty list changes nothing. */
  async saveFeedInDb(items: readonly unknown[] | null | undefined): Promise<void> {
    if (!Array.isArray(items) || items.length === 0) return;
    const storable = storableItems(items, getTimestamp());
    if (storable.length === 0) return;
    await SQLiteFeed.createMultiple(storable);
  },

  /** The comment summaries the items carry, into the registry. */
  saveCommentSummaries(items: readonly FeedItem[]): Promise<number> {
    return EventsCommentsDB.insertRecordsReg(items);
  },

  /** Ten stored items after `offset`, newest first, with their comment summaries. */
  getFeedFromDb(offset: number): Promise<FeedRecord[]> {
    return SQLiteFeed.getAll(offset);
  },

  deleteFeedFromDb(): Promise<void> {
    return SQLiteFeed.deleteAll();
  },

  /** Likes an item now; an answer without a numeric `data.numLikes` is a failure. */
  async like(body: { id: string | number; feed: FeedKind }): Promise<LikeReply> {
    const reply = await ApiIndex.FeedApi.like({ id: body.id, dateTime: getTimestamp(), feed: body.feed });
    const numLikes = isRecord(reply.data) ? reply.data.numLikes : undefined;
    if (!isNumber(numLikes)) throw new ApiFailure('bad_body', 'POST', '/like');
    return { data: { numLikes } };
  },

  /** Reports an item with its own time. */
  async reportAbuse(body: { id: string | number; dateTime: number; feed: FeedKind }): Promise<AbuseReply> {
    const reply = await ApiIndex.FeedApi.reportAbuse({
      id: body.id,
      dateTime: body.dateTime,
      feed: body.feed,
    });
    const id = isRecord(reply.data) && isNumber(reply.data.id) ? reply.data.id : 0;
    return { data: { id }, accepted: id > 0 };
  },

  /** Resolves once no feed load of this process is under way. */
  afterFeedLoads(): Promise<void> {
    return afterFeedRuns();
  },

  updateNumLikesNewsFeed(id: string | number, numLikes: number): Promise<void> {
    return SQLiteFeed.updateNumLikes(id, numLikes);
  },

  updateNumLikesSpotFeed(id: number, numLikes: number): Promise<void> {
    return SpotFeedDB.updateNumLikes(id, numLikes);
  },

  /**
   * The source of a picture, built at each call with the token of that
   * moment. Only a picture on the REST service's own origin (https, or the
   * loopback stand-in) carries "x-auth": the addresses come from other
   * users' records.
   */
  getImageUri(uri: unknown): AuthorisedImageSource {
    return authorisedImageSource(uri, storeToken()) ?? { uri: typeof uri === 'string' ? uri : '' };
  },
});
