import type { SqlInput, SqlRunner } from '../adapter/types';
import { getDatabase } from '../database';
import {
  FEED_CATCH_COLUMNS,
  FEED_PLACE_COLUMNS,
  type CommentSummary,
  type FeedItem,
  type FeedItemNames,
} from './feedItems';
import { memberOf } from '../sql/memberOf';
import { numLikesUpdate, replacingInsert, withCommentSummary } from './PagedCacheTable';
import { TableObject, execute, queryRows } from './TableObject';
import { defineTable } from '../sql/tableSchema';

export type { FeedItem } from './feedItems';

export const FEED_TABLE = defineTable({
  name: 'Feed',
  columns: [
    ['id', 'VARCHAR(12) NOT NULL PRIMARY KEY'],
    ['resourceId', 'VARCHAR(12)'],
    ['dateTime', 'INT UNSIGNED'],
    ['syncTimestamp', 'INT UNSIGNED DEFAULT 0'],
    ['type', 'VARCHAR(3)'],
    ['source', 'VARCHAR(20)'],
    ['isOwn', 'INT'],
    ['cover', 'VARCHAR(500)'],
    ['contentId', 'INT UNSIGNED'],
    ['userName', 'VARCHAR(150)'],
    ['userPicUri', 'VARCHAR(300)'],
    ['isPrem', 'TINYINT(1) DEFAULT 0'],
    ['placeName', 'VARCHAR(200)'],
    ['photoUri', 'VARCHAR(300)'],
    ['description', 'VARCHAR(1000)'],
    ['eventDateTime', 'INT UNSIGNED'],
    ...FEED_CATCH_COLUMNS,
    ['subType', 'VARCHAR(100)'],
    ['content', 'VARCHAR(1000)'],
    ['header', 'VARCHAR(100)'],
    ['numLikes', 'INT'],
    ['placeId', 'INT'],
    ...FEED_PLACE_COLUMNS,
  ],
  // With INSERT OR REPLACE this keeps one row per item id, the newest.
  extraSql: [
    'CREATE TRIGGER IF NOT EXISTS removeFeedDuplicates BEFORE INSERT ON Feed ' +
      'BEGIN DELETE FROM Feed WHERE id = NEW.id; END',
  ],
  creationWarning: 'Feed table creation failed: ',
});

type FeedColumn = (typeof FEED_TABLE.columns)[number];

/** The name columns that an "fpl" item's `en` and `ru` fill. */
const NAME_COLUMNS = {
  fishNameEn: ['en', 'fishName'],
  placeNameEn: ['en', 'placeName'],
  fishNameRu: ['ru', 'fishName'],
  placeNameRu: ['ru', 'placeName'],
} as const satisfies Partial<Record<FeedColumn, readonly ['en' | 'ru', keyof FeedItemNames]>>;

type NameColumn = keyof typeof NAME_COLUMNS;

/** A row as stored, every column by name. */
export type FeedRow = { [K in FeedColumn]: SqlInput };

/** A page record: the row, its comment summary, and for "fpl" items the names folded into `en` and `ru`. */
export type FeedRecord = Partial<Omit<FeedRow, NameColumn>> &
  Partial<Pick<FeedRow, NameColumn>> &
  CommentSummary & {
    en?: { fishName: SqlInput; placeName: SqlInput };
    ru?: { fishName: SqlInput; placeName: SqlInput };
  };

export const FEED_PAGE_SIZE = 10;

const SELECT_PAGE =
  `SELECT ${withCommentSummary('Feed', FEED_TABLE.columns)} ` +
  `ORDER BY f.dateTime DESC, f.id DESC LIMIT ${FEED_PAGE_SIZE} OFFSET ?`;
const UPDATE_NUM_LIKES = numLikesUpdate('Feed');
const DELETE_ALL = 'DELETE FROM Feed';

const insertItems = replacingInsert('Feed', FEED_TABLE.columns);

/** Every column named, so a member the item lacks is NULL, never the column's default. */
function feedValues(item: unknown): SqlInput[] {
  return FEED_TABLE.columns.map((column) => {
    if (column in NAME_COLUMNS) {
      const [language, member] = NAME_COLUMNS[column as NameColumn];
      return memberOf(memberOf(item, language), member) as SqlInput;
    }
    return memberOf(item, column) as SqlInput;
  });
}

/** "fpl" items give their names back as `en` and `ru`; other items keep the flat columns. */
function foldNames(row: FeedRecord): FeedRecord {
  if (row.type !== 'fpl') return row;
  const { fishNameEn, placeNameEn, fishNameRu, placeNameRu, ...rest } = row;
  return {
    ...rest,
    en: { fishName: fishNameEn ?? null, placeName: placeNameEn ?? null },
    ru: { fishName: fishNameRu ?? null, placeName: placeNameRu ?? null },
  };
}

/** The home feed as the server last sent it, for paging offline. Logout keeps it. */
export class SQLiteFeedTable extends TableObject {
  constructor(db: SqlRunner) {
    super(db, [FEED_TABLE]);
  }

  /** Stores a page whole or not at all; an item whose id is stored (or repeats in the list) replaces it. */
  async createMultiple(items?: readonly FeedItem[] | null): Promise<void> {
    if (!Array.isArray(items) || items.length === 0) return;
    await this.write(
      (tx) => insertItems.run(tx, items.map(feedValues)),
      'Saving multiple feed notifications failed',
    );
  }

  /** Deletes every row (the feed service does so before it stores a refreshed first page). */
  deleteAll(): Promise<void> {
    return this.write(async (tx) => {
      await execute(tx, DELETE_ALL);
    });
  }

  /** The next page of at most 10 items, newest first, after the `offset` the caller holds. */
  getAll(offset?: number | null): Promise<FeedRecord[]> {
    return this.read(async (tx) => {
      const rows = await queryRows<FeedRecord>(tx, SELECT_PAGE, [offset ?? 0]);
      return rows.map(foldNames);
    }, 'Fetching all feed Notifications failed');
  }

  /** Sets an item's like count; an id that is not stored changes nothing. */
  updateNumLikes(id: string | number, numLikes: number): Promise<void> {
    return this.write(async (tx) => {
      await execute(tx, UPDATE_NUM_LIKES, [numLikes, id]);
    }, 'Update numLikes failed');
  }
}

export const SQLiteFeed = new SQLiteFeedTable(getDatabase());
