import type { SqlInput, SqlRunner } from '../adapter/types';
import { getDatabase } from '../database';
import type { CommentReg } from './feedItems';
import { memberOf } from '../sql/memberOf';
import { isSetNonZero } from '../sql/merges';
import { PagedCacheTable, columnValues, replacingInsert } from './PagedCacheTable';
import { defineTable } from '../sql/tableSchema';

export const EVENTS_COMMENTS_FEED_TABLE = defineTable({
  name: 'EventsCommentsFeed',
  columns: [
    ['contentId', 'INT UNSIGNED NOT NULL'],
    ['id', 'INT UNSIGNED NOT NULL'],
    ['syncTimestamp', 'INT UNSIGNED'],
    ['dateTime', 'INT UNSIGNED'],
    ['type', 'VARCHAR(10)'],
    ['source', 'VARCHAR(20)'],
    ['isOwn', 'INT'],
    ['userName', 'VARCHAR(150)'],
    ['userPicUri', 'VARCHAR(300)'],
    ['isPrem', 'TINYINT(1) DEFAULT 0'],
    ['content', 'VARCHAR(500)'],
    ['placeId', 'INT UNSIGNED'],
  ],
  constraints: ['PRIMARY KEY (contentId, id)'],
  extraSql: [
    'CREATE INDEX IF NOT EXISTS commentFeedItemId ON EventsCommentsFeed (id DESC)',
    'CREATE INDEX IF NOT EXISTS commentFeedSyncTimestampIdx ON EventsCommentsFeed (syncTimestamp DESC)',
  ],
  creationWarning: 'Feed table creation failed: ',
});

export const EVENTS_COMMENTS_REGISTRY_TABLE = defineTable({
  name: 'EventsCommentsRegistry',
  // "mostResent" is how the columns are spelled in every database in use.
  columns: [
    ['contentId', 'INT UNSIGNED NOT NULL PRIMARY KEY'],
    ['numComments', 'INT UNSIGNED'],
    ['mostResentCommetId', 'INT UNSIGNED'],
    ['mostResentContent', 'VARCHAR(500)'],
  ],
  creationWarning: 'EventsCommentsRegistry table creation failed: ',
});

/** A comment as the server's comment replies deliver it. */
export interface CommentItem {
  contentId?: number | null;
  id?: number | null;
  syncTimestamp?: number | null;
  dateTime?: number | null;
  type?: string | null;
  source?: string | null;
  isOwn?: number | null;
  userName?: string | null;
  userPicUri?: string | null;
  isPrem?: number | boolean | null;
  content?: string | null;
  placeId?: number | null;
  commentReg?: CommentReg | null;
}

/** A comment row as stored (pages are not mapped: a text "null" stays a text). */
export type CommentRow = { [K in (typeof EVENTS_COMMENTS_FEED_TABLE.columns)[number]]: SqlInput };

/** Anything that may carry a `commentReg`: a feed item, a spot feed item or a comment. */
export interface CommentRegCarrier {
  contentId?: number | null;
  commentReg?: CommentReg | null;
}

export const COMMENTS_PAGE_SIZE = 20;

const insertComments = replacingInsert('EventsCommentsFeed', EVENTS_COMMENTS_FEED_TABLE.columns);
const insertRegistry = replacingInsert('EventsCommentsRegistry', EVENTS_COMMENTS_REGISTRY_TABLE.columns);

const commentValues = (comment: unknown): SqlInput[] =>
  columnValues(EVENTS_COMMENTS_FEED_TABLE.columns, comment);

/** A record counts when it names its content and its summary names the newest comment. */
function qualifiesForRegistry(record: unknown): boolean {
  return (
    isSetNonZero(memberOf(record, 'contentId')) &&
    isSetNonZero(memberOf(memberOf(record, 'commentReg'), 'id'))
  );
}

function registryValues(record: unknown): SqlInput[] {
  const summary = memberOf(record, 'commentReg');
  return [
    memberOf(record, 'contentId'),
    memberOf(summary, 'numComments'),
    memberOf(summary, 'id'),
    memberOf(summary, 'content'),
  ] as SqlInput[];
}

/** The comments of feed items, and one summary row per commented item. Logout keeps both. */
export class EventsCommentsDBTable extends PagedCacheTable {
  constructor(db: SqlRunner) {
    super(db, [EVENTS_COMMENTS_FEED_TABLE, EVENTS_COMMENTS_REGISTRY_TABLE], {
      table: 'EventsCommentsFeed',
      parentColumn: 'contentId',
      selected: `${EVENTS_COMMENTS_FEED_TABLE.columns.join(', ')} FROM EventsCommentsFeed`,
      alias: 'EventsCommentsFeed',
    });
  }

  /** Stores one comment, replacing the one with the same (`contentId`, `id`). */
  insertRecord(comment: CommentItem): Promise<void> {
    return this.write(async (tx) => {
      await insertComments.run(tx, [commentValues(comment)]);
    }, 'EventsCommentsFeed saving failed: EventsCommentsDB.insertRecord function crashed');
  }

  /** Stores a page of comments whole or not at all; resolves the length of the list. */
  async insertRecords(comments?: readonly CommentItem[] | null): Promise<number> {
    if (!Array.isArray(comments) || comments.length === 0) return 0;
    return this.write(
      (tx) => insertComments.run(tx, comments.map(commentValues)),
      'IEventCommentItem saving failed: EventsCommentsDB.insertRecords function crashed',
    );
  }

  /**
   * Replaces the summaries the records carry. Resolves the length of the
   * whole list, or 0, without touching the database, when no record has both
   * a content id and a summary with a newest comment.
   */
  async insertRecordsReg(records?: readonly CommentRegCarrier[] | null): Promise<number> {
    const list: readonly unknown[] = Array.isArray(records) ? records : [];
    const qualifying = list.filter(qualifiesForRegistry);
    if (qualifying.length === 0) return 0;
    await this.write(
      (tx) => insertRegistry.run(tx, qualifying.map(registryValues)),
      'EventsCommentsRegistry saving failed: EventsCommentsDB.insertRecordsReg function crashed',
    );
    return list.length;
  }

  /** A page of an item's comments, newest first; only those below `belowId` when it is above 0. Not mapped. */
  selectPack(
    contentId: number,
    belowId?: number | null,
    limit: number | null = COMMENTS_PAGE_SIZE,
  ): Promise<CommentRow[]> {
    return this.selectPage<CommentRow>(contentId, belowId, limit ?? COMMENTS_PAGE_SIZE);
  }
}

export const EventsCommentsDB = new EventsCommentsDBTable(getDatabase());
