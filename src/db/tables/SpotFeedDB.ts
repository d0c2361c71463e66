import type { SqlInput, SqlRunner } from '../adapter/types';
import { getDatabase } from '../database';
import { FEED_CATCH_COLUMNS, FEED_PLACE_COLUMNS, type CommentSummary, type FeedItem } from './feedItems';
import { isSetNonZero } from '../sql/merges';
import { inListStatement } from '../sql/multiRowStatements';
import {
  PagedCacheTable,
  columnValues,
  numLikesUpdate,
  replacingInsert,
  withCommentSummary,
} from './PagedCacheTable';
import { execute } from './TableObject';
import { defineTable } from '../sql/tableSchema';

export const SPOT_FEED_TABLE = defineTable({
  name: 'SpotFeed',
  columns: [
    ['id', 'INT UNSIGNED NOT NULL PRIMARY KEY'],
    ['dateTime', 'INT UNSIGNED'],
    ['syncTimestamp', 'INT UNSIGNED'],
    ['type', 'VARCHAR(10)'],
    ['subType', 'VARCHAR(100)'],
    ['source', 'VARCHAR(20)'],
    ['isOwn', 'INT'],
    ['icon', 'VARCHAR(100)'],
    ['contentId', 'INT UNSIGNED'],
    ['userName', 'VARCHAR(150)'],
    ['userPicUri', 'VARCHAR(300)'],
    ['isPrem', 'TINYINT(1) DEFAULT 0'],
    ['placeName', 'VARCHAR(200)'],
    ['photoUri', 'VARCHAR(300)'],
    ['description', 'VARCHAR(1000)'],
    ['eventDateTime', 'INT UNSIGNED DEFAULT 0'],
    ['resourceId', 'VARCHAR(12)'],
    ...FEED_CATCH_COLUMNS,
    ['cover', 'VARCHAR(500)'],
    ['header', 'VARCHAR(150)'],
    ['content', 'VARCHAR(1000)'],
    ['replyId', 'INT UNSIGNED'],
    ['replyUserName', 'VARCHAR(150)'],
    ['replyMessage', 'VARCHAR(500)'],
    ['numLikes', 'INT'],
    ['placeId', 'INT UNSIGNED'],
    ...FEED_PLACE_COLUMNS,
  ],
  extraSql: [
    'CREATE INDEX IF NOT EXISTS placeIdIdx ON SpotFeed (placeId)',
    'CREATE INDEX IF NOT EXISTS spotFeedItemId ON SpotFeed (id)',
  ],
  creationWarning: 'Feed table creation failed: ',
});

export const SPOT_FEED_LAST_EVENTS_TABLE = defineTable({
  name: 'SpotFeedLastEventsData',
  columns: [
    ['placeId', 'INT UNSIGNED NOT NULL PRIMARY KEY'],
    ['lastEventId', 'INT UNSIGNED'],
    ['lastEventDateTime', 'INT UNSIGNED'],
  ],
  creationWarning: 'SpotFeedLastEventsData table creation failed: ',
});

/** A spot feed row as stored with its comment summary (not mapped). */
export type SpotFeedRecord = { [K in (typeof SPOT_FEED_TABLE.columns)[number]]: SqlInput } & CommentSummary;

/** A place's newest stored item. */
export interface LastEventRow {
  placeId: number;
  lastEventId: number | null;
  lastEventDateTime: number | null;
}

/** Last-event rows keyed "s" + place id (place 40 under s40). */
export type LastEventsByPlace = Record<string, LastEventRow>;

export const SPOT_FEED_PAGE_SIZE = 20;

const INSERT_LAST_EVENT =
  'INSERT OR REPLACE INTO SpotFeedLastEventsData (placeId, lastEventId, lastEventDateTime) VALUES (?, ?, ?)';
const UPDATE_NUM_LIKES = numLikesUpdate('SpotFeed');

const insertItems = replacingInsert('SpotFeed', SPOT_FEED_TABLE.columns);
const selectLastEvents = inListStatement(
  (list) =>
    'SELECT placeId, lastEventId, lastEventDateTime FROM SpotFeedLastEventsData ' +
    `WHERE placeId IN (${list}) ORDER BY rowid`,
);

const spotFeedValues = (item: unknown): SqlInput[] => columnValues(SPOT_FEED_TABLE.columns, item);

/** The feeds of the places the user opened, and each place's newest stored item. Logout keeps both. */
export class SpotFeedDBTable extends PagedCacheTable {
  constructor(db: SqlRunner) {
    super(db, [SPOT_FEED_TABLE, SPOT_FEED_LAST_EVENTS_TABLE], {
      table: 'SpotFeed',
      parentColumn: 'placeId',
      selected: withCommentSummary('SpotFeed', SPOT_FEED_TABLE.columns),
      alias: 'f',
    });
  }

  /** Stores one item, replacing the one with the same id (from any place). */
  insertRecord(item: FeedItem): Promise<void> {
    return this.write(async (tx) => {
      await insertItems.run(tx, [spotFeedValues(item)]);
    }, 'EventsFeedItem saving failed, error: SpotFeedDB.insertRecord function crashed');
  }

  /** Stores a page whole or not at all; resolves the length of the list. */
  async insertRecords(items?: readonly FeedItem[] | null): Promise<number> {
    if (!Array.isArray(items) || items.length === 0) return 0;
    return this.write(
      (tx) => insertItems.run(tx, items.map(spotFeedValues)),
      'EventsFeedItem saving failed, error: SpotFeedDB.insertRecords function crashed',
    );
  }

  /** A page of a place's items, newest first; only those below `belowId` when it is above 0. Not mapped. */
  selectPack(placeId: number, belowId?: number | null, limit?: number | null): Promise<SpotFeedRecord[]> {
    return this.selectPage<SpotFeedRecord>(placeId, belowId, limit || SPOT_FEED_PAGE_SIZE);
  }

  /** The last-event rows of the places (missing ids skipped), keyed "s" + place id; null when none is found. */
  selectLastEventsData(
    placeIds?: readonly (number | null | undefined)[] | null,
  ): Promise<LastEventsByPlace | null> {
    return this.read(async (tx) => {
      const ids = (Array.isArray(placeIds) ? placeIds : []).filter((id) => isSetNonZero(id));
      if (ids.length === 0) return null;
      const { rows } = await selectLastEvents.run<LastEventRow>(tx, ids, {}, { reads: true, mapped: false });
      if (rows.length === 0) return null;
      const byPlace: LastEventsByPlace = {};
      for (const row of rows) byPlace[`s${row.placeId}`] = row;
      return byPlace;
    }, 'selectLastEventsData failed');
  }

  /** Records a place's newest item, only when all three values are present and not 0. */
  insertSpotLastEventData(placeId: number, lastEventId: number, lastEventDateTime: number): Promise<void> {
    return this.write(async (tx) => {
      if (![placeId, lastEventId, lastEventDateTime].every((value) => isSetNonZero(value))) return;
      await execute(tx, INSERT_LAST_EVENT, [placeId, lastEventId, lastEventDateTime]);
    }, 'insertSpotLastEventData() failed');
  }

  /** Sets an item's like count; an id that is not stored changes nothing. */
  updateNumLikes(id: number, numLikes: number): Promise<void> {
    return this.write(async (tx) => {
      await execute(tx, UPDATE_NUM_LIKES, [numLikes, id]);
    }, 'Update numLikes failed');
  }
}

export const SpotFeedDB = new SpotFeedDBTable(getDatabase());
