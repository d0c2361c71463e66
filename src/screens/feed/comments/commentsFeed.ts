import { ScreenModel, type ScreenHost } from '../../shared/model/ScreenModel';
import type { CommentSummary } from '../feedItems';

/** A comment row as the screen keeps it (a stored row or a server's). */
export interface CommentRowData {
  contentId?: number | null;
  id?: number | string | null;
  isOwn?: number | boolean | null;
  userName?: string | null;
  userPicUri?: string | null;
  content?: string | null;
  dateTime?: number | null;
  placeId?: number | null;
  commentReg?: unknown;
  [field: string]: unknown;
}

/** A comment row that has its id as a whole number above 0. */
export type ShownComment = CommentRowData & { id: number };

/** What the comments screen asks of the cache and the server. */
export interface CommentsServices {
  selectPack(contentId: number, belowId: number, limit: number): Promise<readonly CommentRowData[]>;
  insertRecord(row: CommentRowData): Promise<void>;
  insertRecords(rows: readonly CommentRowData[]): Promise<number>;
  insertRecordsReg(rows: readonly CommentRowData[]): Promise<number>;
  getCommentsFeedFromServer(
    contentId: number,
    query: { next: number },
  ): Promise<{ data: readonly CommentRowData[]; next: unknown }>;
  postCommentMessage(
    contentId: number,
    type: string,
    feed: string,
    dateTime: number,
    msg: string,
  ): Promise<{ data: CommentRowData | null }>;
}

/** The comments screen opens nothing itself: it has no navigation of its own. */
export interface CommentsHost extends ScreenHost<CommentsServices, null> {
  warn(message: string, error?: unknown): void;
  /** A comment was accepted: the cards of its content show the new count and text. */
  commented?(contentId: number, summary: CommentSummary): void;
}

export const COMMENTS_PACK = 20;
export const FIRST_REFRESH_DELAY_MS = 200;
export const PULL_PAUSE_SECONDS = 45;
export const SEND_ERROR_MS = 3000;
export const MAX_COMMENT_LENGTH = 500;

/** A content id the screen works with: a whole number above 0, given as a number or as digits. */
export function validContentId(value: unknown): number {
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) && number > 0 ? number : 0;
}

function commentId(row: CommentRowData): number {
  const id = typeof row.id === 'string' && /^\d+$/.test(row.id) ? Number(row.id) : row.id;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : 0;
}

/** Rows without a whole id above 0 are dropped. */
function usable(rows: unknown): ShownComment[] {
  if (!Array.isArray(rows)) return [];
  return rows.flatMap((row: unknown) => {
    if (row === null || typeof row !== 'object') return [];
    const id = commentId(row as CommentRowData);
    return id > 0 ? [{ ...(row as CommentRowData), id }] : [];
  });
}

/** A `next` below 0 ends the paging; so does one that is no number (a broken reply never loops). */
function isEnd(next: unknown): boolean {
  return !(typeof next === 'number' && Number.isFinite(next) && next >= 0);
}

/** The reply's `commentReg` count when it is a whole number. */
function summaryCount(commentReg: unknown): number | undefined {
  if (typeof commentReg !== 'object' || commentReg === null) return undefined;
  const count = (commentReg as { numComments?: unknown }).numComments;
  return typeof count === 'number' && Number.isSafeInteger(count) && count > 0 ? count : undefined;
}

export type SendOutcome = 'ignored' | 'sent' | 'failed';

/**
 * The comments of one feed item: the cache first, then the server; pages
 * backwards by 20 (cache, then server); one pull per 45 s; one send at a time.
 */
export class CommentsFeed extends ScreenModel<CommentsHost> {
  readonly contentId: number;
  readonly feedOrigin: string;
  feedItems: ShownComment[] = [];
  private feedItemsH = new Map<string, ShownComment>();
  lastFeedItemId = 0;
  lastFeedPackCount = 0;
  isLastRecordOnServer = false;
  lastFeedRefresh = 0;
  isSending = false;
  inputText = '';
  /** The translation key under the header after a failed send, "" when none. */
  errorText = '';
  /** A pull is under way: the list's refresh control turns. */
  isRefreshing = false;
  private isPaging = false;

  constructor(params: { contentId?: unknown; feed?: unknown } | undefined, host: CommentsHost) {
    super(host);
    this.contentId = validContentId(params?.contentId);
    this.feedOrigin = typeof params?.feed === 'string' && params.feed !== '' ? params.feed : 'news';
  }

  private get services() {
    return this.host.services;
  }

  private merge(rows: readonly ShownComment[]) {
    for (const row of rows) this.feedItemsH.set(`s${row.id}`, row);
    this.feedItems = [...this.feedItemsH.values()];
    this.lastFeedItemId = this.feedItems[this.feedItems.length - 1]?.id ?? 0;
  }

  private rebuild(rows: readonly ShownComment[]) {
    this.feedItemsH = new Map();
    this.merge(rows);
  }

  private async readPack(belowId: number): Promise<ShownComment[]> {
    return usable(await this.services.selectPack(this.contentId, belowId, COMMENTS_PACK));
  }

  /** The first load: the newest cached rows, then a server refresh 200 ms later. */
  override async start(): Promise<void> {
    if (this.contentId === 0) return;
    let rows: ShownComment[];
    try {
      rows = await this.readPack(0);
    } catch (error) {
      this.host.warn('error while fetching feed from db', error);
      return;
    }
    this.lastFeedPackCount = rows.length;
    if (rows.length > 0) {
      this.merge(rows);
      this.redraw();
    }
    this.later(FIRST_REFRESH_DELAY_MS, () => void this.refreshFeed(0));
  }

  /** The newest comments from the server into the cache; the list goes back to the newest 20. */
  async refreshFeed(next: number): Promise<void> {
    if (this.closed || this.contentId === 0 || !this.isOnline()) return;
    try {
      const reply = await this.services.getCommentsFeedFromServer(this.contentId, { next });
      if (isEnd(reply.next)) this.isLastRecordOnServer = true;
      const rows = usable(reply.data).map((row) => ({ ...row, contentId: this.contentId }));
      if (rows.length === 0) return;
      await this.services.insertRecords(rows);
      await this.services.insertRecordsReg(rows);
      const fresh = await this.readPack(0);
      if (fresh.length === 0) return;
      this.lastFeedPackCount = fresh.length;
      this.rebuild(fresh);
      this.redraw();
    } catch (error) {
      this.host.warn('Error while refreshing SpotFeed', error);
    }
  }

  /** Older comments: from the cache while its packs are full, then from the server. */
  async onFeedEndReached(): Promise<void> {
    if (this.closed || this.contentId === 0 || this.isPaging) return;
    this.isPaging = true;
    try {
      await this.page();
    } finally {
      this.isPaging = false;
    }
  }

  private async page(): Promise<void> {
    const below = this.feedItems[this.feedItems.length - 1]?.id ?? 0;
    this.lastFeedItemId = below;
    try {
      if (this.lastFeedPackCount >= COMMENTS_PACK) {
        const rows = await this.readPack(below);
        this.lastFeedPackCount = rows.length;
        if (rows.length > 0) {
          this.merge(rows);
          this.redraw();
          return;
        }
      }
      if (this.isLastRecordOnServer || !this.isOnline()) return;
      const reply = await this.services.getCommentsFeedFromServer(this.contentId, { next: below });
      if (isEnd(reply.next)) this.isLastRecordOnServer = true;
      const rows = usable(reply.data).map((row) => ({ ...row, contentId: this.contentId }));
      if (rows.length === 0) return;
      await this.services.insertRecords(rows);
      const older = await this.readPack(below);
      this.lastFeedPackCount = older.length;
      this.merge(older);
      this.redraw();
    } catch (error) {
      this.host.warn('Error while refreshing SpotFeed', error);
    }
  }

  /**
   * A pull: nothing within 45 s of the last one that asked the server. An
   * offline pull asks nothing, so it does not hold back the next online one.
   */
  async onFeedRefresh(): Promise<void> {
    const now = this.now();
    if (this.lastFeedRefresh > 0 && now - this.lastFeedRefresh < PULL_PAUSE_SECONDS) return;
    if (this.contentId === 0 || this.closed || !this.isOnline()) return;
    this.lastFeedRefresh = now;
    await this.refreshFeed(0);
  }

  /** The list pulled down: the control turns until the pull is over, even one that asks nothing. */
  async pull(): Promise<void> {
    this.isRefreshing = true;
    this.redraw();
    try {
      await this.onFeedRefresh();
    } finally {
      this.isRefreshing = false;
      this.redraw();
    }
  }

  /** The typed text, kept trimmed. */
  setInputText(text: string): void {
    this.inputText = text.trim();
  }

  /**
   * Posts the typed comment. Only an accepted reply (its `data.id` above 0)
   * is stored and clears the field; after a failure the text stays and
   * "Errors.Server" shows for 3 s.
   */
  async sendMessage(): Promise<SendOutcome> {
    const msg = this.inputText;
    if (msg === '' || !this.isOnline() || this.isSending || this.contentId === 0) return 'ignored';
    this.isSending = true;
    this.redraw();
    try {
      const reply = await this.services.postCommentMessage(
        this.contentId,
        'evt',
        this.feedOrigin,
        this.now(),
        msg,
      );
      const [row] = usable(reply.data ? [reply.data] : []);
      if (!row) throw new Error('the comment was not accepted');
      const stored = { ...row, contentId: this.contentId };
      await this.services.insertRecord(stored);
      await this.services.insertRecordsReg([stored]);
      this.host.commented?.(this.contentId, {
        id: row.id,
        content: typeof row.content === 'string' ? row.content : msg,
        numComments: summaryCount(row.commentReg),
      });
      const fresh = await this.readPack(0);
      this.lastFeedPackCount = fresh.length;
      if (fresh.length > 0) this.rebuild(fresh);
      this.inputText = '';
      return 'sent';
    } catch (error) {
      this.host.warn('Error while refreshing SpotFeed', error);
      // A second failure shows its banner its full time.
      this.flash('errorText', SEND_ERROR_MS, 'Errors.Server', '');
      return 'failed';
    } finally {
      this.isSending = false;
      this.redraw();
    }
  }
}
