/*
 * Keeps the places a user went to, one row for each exact point, and lists the latest ten.
 * `createOrUpdate` looks the point up and then inserts or renews inside one write transaction.
 * `pointParams` prepares the coordinates for the look-up, the writes and the delete alike, so they
 * all compare the same numbers.
 */
import { getTimestamp } from '../../core/utils/time';
import type { SqlInput, SqlRunner } from '../adapter/types';
import { getDatabase } from '../database';
import { devLog } from '../devLog';
import { pointOf, type PointArgument } from '../sql/areaConditions';
import { memberOf } from '../sql/memberOf';
import { TableObject, execute, queryFirst, queryRows } from './TableObject';
import { defineTable } from '../sql/tableSchema';
import type { Point } from './recentChoices';

/**
 * The columns declare no uniqueness for `lat` and `lng`; one row a point rests on `createOrUpdate`
 * doing its look-up and insert in the same transaction.
 */
export const RECENT_PLACES_TABLE = defineTable({
  name: 'RecentPlaces',
  columns: [
    ['timestamp', 'INT UNSIGNED NOT NULL'],
    ['name', 'VARCHAR(80) NOT NULL'],
    ['region', 'VARCHAR(80) NOT NULL'],
    ['lat', 'DECIMAL(9,6)'],
    ['lng', 'DECIMAL(9,6)'],
    ['placeId', 'INT UNSIGNED'],
  ],
  creationWarning: 'RecentPlaces table creation failed',
  openFailureWarning: 'Error while initializing RecentPlaces table',
});

/** A place or spot the user went to, at its exact point. */
export interface RecentPlace {
  name: string;
  region: string;
  lat: number;
  lng: number;
  /**
   * Missing or null is stored as NULL, even over an id that the row held before.
   */
  placeId?: number | null;
}

export interface RecentPlaceRow {
  timestamp: number;
  name: string;
  region: string;
  /**
   * SQL's `=` is never true for NULL, so a row with a null coordinate is reached neither by the
   * look-up nor by the delete at a point.
   */
  lat: number | null;
  lng: number | null;
  placeId: number | null;
}

export type ListedRecentPlace = Omit<RecentPlaceRow, 'timestamp'>;

export const RECENT_PLACES_LIMIT = 10;

/**
 * Only whether a row comes back matters; the rowid is not used, as the update finds its row by the
 * point again.
 */
const SELECT_AT_POINT = 'SELECT rowid FROM RecentPlaces WHERE lat = ? AND lng = ? LIMIT 1';
const INSERT =
  'INSERT INTO RecentPlaces (timestamp, name, region, lat, lng, placeId) VALUES (?, ?, ?, ?, ?, ?)';
const UPDATE_AT_POINT =
  'UPDATE RecentPlaces SET name = ?, timestamp = ?, region = ?, placeId = ? WHERE lat = ? AND lng = ?';
/**
 * Rows of the same second are ordered by rowid, later inserted first. A renewed row keeps its
 * rowid, so within a second it stands by its first insertion.
 */
const SELECT_RECENT =
  'SELECT name, lat, lng, region, placeId FROM RecentPlaces ' +
  `ORDER BY timestamp DESC, rowid DESC LIMIT ${RECENT_PLACES_LIMIT}`;
const COUNT = 'SELECT COUNT(*) AS count FROM RecentPlaces';
const SELECT_ALL = 'SELECT * FROM RecentPlaces ORDER BY rowid';
/**
 * On an empty table MIN gives NULL, the comparison is not true and nothing is deleted.
 */
const DELETE_OLDEST = 'DELETE FROM RecentPlaces WHERE timestamp = (SELECT MIN(timestamp) FROM RecentPlaces)';
const DELETE_AT_POINT = 'DELETE FROM RecentPlaces WHERE lat = ? AND lng = ?';

/** The exact point, read as numbers: an unreadable coordinate matches nothing. */
function pointParams(point: PointArgument | null | undefined): [number, number] {
  const { lat, lng } = pointOf(point);
  return [lat, lng];
}

/** Places and spots the user went to from the spot search, one row a point. */
export class SQLiteRecentPlacesTable extends TableObject {
  constructor(db: SqlRunner) {
    super(db, [RECENT_PLACES_TABLE]);
  }

  /** Renews the row at exactly the place's point, or adds one; look-up and write in one transaction. */
  createOrUpdate(place: RecentPlace): Promise<void> {
    return this.write(async (tx) => {
      const point = pointParams(place);
      const stored = await queryFirst(tx, SELECT_AT_POINT, point, { warning: 'select recent spot failed' });
      const now = getTimestamp();
      // The casts only satisfy the type checker; values are not checked here and reach the binding
      // as given.
      const name = memberOf(place, 'name') as SqlInput;
      const region = memberOf(place, 'region') as SqlInput;
      // `??` replaces only a missing or null id, so an id of 0 would be kept.
      const placeId = (memberOf(place, 'placeId') ?? null) as SqlInput;
      if (!stored) {
        await execute(tx, INSERT, [now, name, region, ...point, placeId], {
          warning: 'create recent spot failed',
        });
        return;
      }
      // The values follow the order of `UPDATE_AT_POINT`: name comes before the time, unlike in
      // `INSERT`, and the point goes last for the WHERE clause.
      await execute(tx, UPDATE_AT_POINT, [name, now, region, placeId, ...point], {
        warning: 'update recent spot failed',
      });
    });
  }

  /** The 10 latest, newest first. */
  getRecentSelectedPlaces(): Promise<ListedRecentPlace[]> {
    return this.read(
      (tx) => queryRows<ListedRecentPlace>(tx, SELECT_RECENT),
      'Fetching RecentSelectedSpots from DB failed',
    );
  }

  getRowsCount(): Promise<number> {
    return this.read(async (tx) => {
      const row = await queryFirst<{ count: number }>(tx, COUNT);
      return row?.count ?? 0;
    }, 'Error while counting RecentPlaces table rows');
  }

  getAll(): Promise<RecentPlaceRow[]> {
    return this.read(
      (tx) => queryRows<RecentPlaceRow>(tx, SELECT_ALL),
      'Error while getting all RecentPlaces',
    );
  }

  /** Deletes every row of the oldest second. */
  removeOldestItem(): Promise<void> {
    return this.write(async (tx) => {
      await execute(tx, DELETE_OLDEST);
    }, 'Deleting oldest item from RecentPlaces failed');
  }

  /** Deletes the rows at exactly that point (a custom spot deleted there). */
  delete(point: Point): Promise<void> {
    return this.write(async (tx) => {
      await execute(tx, DELETE_AT_POINT, pointParams(point));
    }, 'Deleting recent place failed');
  }

  /**
   * The line is written only after the drop has succeeded; a failure rejects before it.
   */
  async dropRecentPlacesTable(): Promise<void> {
    await this.dropTables();
    devLog.line('RecentPlaces dropped');
  }
}

export const SQLiteRecentPlaces = new SQLiteRecentPlacesTable(getDatabase());
