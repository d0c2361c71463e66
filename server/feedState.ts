import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** An item of a feed, a spot feed or a comment thread, as the fixtures hold it. */
export type StandInFeedItem = Record<string, unknown> & { id: string | number; dateTime: number };

/** The feeds, sharing and invitation fixtures (`server/fixtures/feed.json`). */
export interface FeedFixtures {
  /**
   * The home feed; "{origin}" in a text stands for the stand-in's own address,
   * "{otherOrigin}" for the same stand-in under its other loopback name.
   */
  feed: StandInFeedItem[];
  /** Items whose report "/abuse" does not accept. */
  refusedReportIds: string[];
  /** Catch ids "/share/catch/" knows besides the feeds' items and each account's own catches. */
  sharedCatchIds: string[];
  /** Phone digits and the `response` "/refer" gives for them; other numbers are invited. */
  invites: Record<string, string>;
  /** Spot feeds by place id. */
  spotFeeds: Record<string, StandInFeedItem[]>;
  /** Comment threads by content id. */
  comments: Record<string, StandInFeedItem[]>;
  /** The picture names "/img/" serves. */
  pictures: string[];
}

const FIXTURE_DIR = join(__dirname, 'fixtures');

export function loadFeedFixtures(): FeedFixtures {
  return JSON.parse(readFileSync(join(FIXTURE_DIR, 'feed.json'), 'utf8')) as FeedFixtures;
}

/** The small JPEG every "/img/" name answers. */
export function loadPicture(): Buffer {
  return readFileSync(join(FIXTURE_DIR, 'picture.jpg'));
}

/** One abuse report "/abuse" took. */
export interface AbuseReport {
  id: unknown;
  dateTime: unknown;
  feed: unknown;
  accepted: boolean;
}

/** One picture request, whether it carried "x-auth", and the host it was asked of. */
export interface PictureRequest {
  name: string;
  withAuth: boolean;
  host: string;
}

/** The newest first: larger `dateTime`, then larger id. */
function newestFirst(a: StandInFeedItem, b: StandInFeedItem): number {
  if (a.dateTime !== b.dateTime) return b.dateTime - a.dateTime;
  return String(b.id).localeCompare(String(a.id));
}

function byIdDescending(a: StandInFeedItem, b: StandInFeedItem): number {
  return Number(b.id) - Number(a.id);
}

function keyedLists(source: Record<string, StandInFeedItem[]>): Map<number, StandInFeedItem[]> {
  const lists = new Map<number, StandInFeedItem[]>();
  for (const [key, items] of Object.entries(source)) {
    lists.set(Number(key), structuredClone(items).sort(byIdDescending));
  }
  return lists;
}

function largestId(lists: Map<number, StandInFeedItem[]>, floor: number): number {
  let largest = floor;
  for (const items of lists.values()) for (const item of items) largest = Math.max(largest, Number(item.id));
  return largest;
}

/** The home feed, spot feeds, comment threads, likes, reports and invitations of the stand-in. */
export class FeedState {
  /** The home feed, newest first. */
  readonly feed: StandInFeedItem[];
  readonly spotFeeds: Map<number, StandInFeedItem[]>;
  readonly comments: Map<number, StandInFeedItem[]>;
  readonly refusedReportIds: Set<string>;
  readonly sharedCatchIds: Set<string>;
  readonly invites: Map<string, string>;
  readonly pictures: Set<string>;
  /** Like counts by "feed:id". */
  readonly likes = new Map<string, number>();
  readonly reports: AbuseReport[] = [];
  readonly pictureRequests: PictureRequest[] = [];
  private lastSpotItemId: number;
  private lastCommentId: number;

  constructor(fixtures: FeedFixtures) {
    this.feed = structuredClone(fixtures.feed).sort(newestFirst);
    this.spotFeeds = keyedLists(fixtures.spotFeeds);
    this.comments = keyedLists(fixtures.comments);
    this.refusedReportIds = new Set(fixtures.refusedReportIds);
    this.sharedCatchIds = new Set(fixtures.sharedCatchIds);
    this.invites = new Map(Object.entries(fixtures.invites));
    this.pictures = new Set(fixtures.pictures);
    this.lastSpotItemId = largestId(this.spotFeeds, 1000);
    this.lastCommentId = largestId(this.comments, 1000);
  }

  /**
   * Ten items from the cursor: the newest with `next` 0, else those older
   * than `next`. The reply's `next` is the page's last `dateTime`, or 0 when
   * nothing is left after it.
   */
  feedPage(next: number, size = 10): { data: StandInFeedItem[]; next: number } {
    const older = next > 0 ? this.feed.filter((item) => item.dateTime < next) : this.feed;
    // A page carries the likes counted so far, as the service's pages do.
    const data = older.slice(0, size).map((item) => {
      const liked = this.likes.get(`news:${String(item.id)}`);
      return liked === undefined ? item : { ...item, numLikes: liked };
    });
    const last = data.at(-1);
    return { data, next: last && older.length > size ? last.dateTime : 0 };
  }

  /** Whether "/share/catch/" has a page for the id: a listed catch, or an item of the home or a spot feed. */
  knowsShareable(id: string): boolean {
    if (this.sharedCatchIds.has(id)) return true;
    const named = (item: StandInFeedItem) => String(item.id) === id || item.resourceId === id;
    if (this.feed.some(named)) return true;
    for (const items of this.spotFeeds.values()) if (items.some(named)) return true;
    return false;
  }

  /** A like: the item's count goes up by one. */
  like(feed: string, id: string): number {
    const key = `${feed}:${id}`;
    const stored = feed === 'news' ? this.feed.find((item) => String(item.id) === id)?.numLikes : undefined;
    const count = (this.likes.get(key) ?? (typeof stored === 'number' ? stored : 0)) + 1;
    this.likes.set(key, count);
    return count;
  }

  /** Pages of 20 by id, newest first; `next` -1 on the last page, else the page's smallest id. */
  static idPage(
    items: readonly StandInFeedItem[],
    next: number,
    size = 20,
  ): { data: StandInFeedItem[]; next: number } {
    const older = next > 0 ? items.filter((item) => Number(item.id) < next) : [...items];
    const data = older.slice(0, size);
    const last = data.at(-1);
    return { data, next: last && older.length > size ? Number(last.id) : -1 };
  }

  addSpotItem(placeId: number, fields: Record<string, unknown> & { dateTime: number }): StandInFeedItem {
    this.lastSpotItemId += 1;
    const item: StandInFeedItem = { ...fields, id: this.lastSpotItemId, placeId };
    this.spotFeeds.set(placeId, [item, ...(this.spotFeeds.get(placeId) ?? [])]);
    return item;
  }

  /**
   * A new comment, answered with the item's new comment summary (`commentReg`)
   * as the service does; the feed items of that content carry it from then on.
   */
  addComment(contentId: number, fields: Record<string, unknown> & { dateTime: number }): StandInFeedItem {
    this.lastCommentId += 1;
    const comment: StandInFeedItem = { ...fields, id: this.lastCommentId, contentId };
    const earlier = this.comments.get(contentId) ?? [];
    this.comments.set(contentId, [comment, ...earlier]);
    const items = this.feed.filter((item) => item.contentId === contentId);
    const counts = items.map((item) => summaryCount(item.commentReg));
    const numComments = Math.max(earlier.length, ...counts) + 1;
    const commentReg = { id: comment.id, numComments, content: fields.content ?? '' };
    for (const item of items) item.commentReg = commentReg;
    return { ...comment, commentReg };
  }
}

function summaryCount(summary: unknown): number {
  if (typeof summary !== 'object' || summary === null) return 0;
  const count = (summary as { numComments?: unknown }).numComments;
  return typeof count === 'number' && Number.isFinite(count) ? count : 0;
}
