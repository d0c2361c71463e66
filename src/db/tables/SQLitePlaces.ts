import { getTimestamp } from '../../core/utils/time';
import type { SqlInput, SqlRunner } from '../adapter/types';
import {
  SAME_POINT_CONDITION,
  SQUARE_CONDITION,
  STRICT_BOX_CONDITION,
  pointOf,
  samePointParams,
  squareParams,
  strictBoxParams,
  type BoxArgument,
  type PointArgument,
} from '../sql/areaConditions';
import { getDatabase } from '../database';
import { devLog } from '../devLog';
import { InvalidArgumentError } from '../errors';
import { inListStatement, multiRowInsert } from '../sql/multiRowStatements';
import { nearestRow } from '../sql/nearestRow';
import { SPOT_FEED_LAST_EVENTS_TABLE } from './SpotFeedDB';
import { TableObject, execute, missingList, queryFirst, queryRows } from './TableObject';
import { defineTable } from '../sql/tableSchema';
import { LIKE_ESCAPE_CLAUSE, containsPattern } from '../sql/textMatching';

export const PLACES_TABLE = defineTable({
  name: 'Places',
  columns: [
    ['placeId', 'VARCHAR(12) NOT NULL PRIMARY KEY'],
    ['timestamp', 'INT UNSIGNED NOT NULL'],
    ['name', 'VARCHAR(60)'],
    ['region', 'VARCHAR(60)'],
    ['lat', 'DECIMAL(9,6)'],
    ['lng', 'DECIMAL(9,6)'],
  ],
  extraSql: [
    'CREATE INDEX IF NOT EXISTS index_name ON Places (name)',
    'CREATE INDEX IF NOT EXISTS iPlaceId ON Places (placeId)',
    'CREATE INDEX IF NOT EXISTS iLat ON Places (lat)',
    'CREATE INDEX IF NOT EXISTS iLng ON Places (lng)',
  ],
  creationWarning: 'Creating Places table failed',
});

/** A `Places` row as read; `placeId` is always text. */
export interface PlaceRow {
  placeId: string;
  timestamp: number;
  name: string | null;
  region: string | null;
  lat: number | null;
  lng: number | null;
}

/** A place of the server's marker list. */
export interface PlaceRecord {
  placeId?: string | number | null;
  name?: SqlInput;
  region?: SqlInput;
  lat?: SqlInput;
  lng?: SqlInput;
}

export type PlaceInfo = Omit<PlaceRow, 'timestamp'>;
export type NearestPlace = PlaceInfo & { distance: number };
/**
 * A place for the map, with what the device holds of its feed (its newest
 * stored item) when it holds any: the map's markers show both, and one read
 * gives them.
 */
export type PlaceMarker = Pick<PlaceRow, 'placeId' | 'name' | 'lat' | 'lng'> & {
  lastEventIdLocal?: number;
  lastEventDateTimeLocal?: number;
};

/** Rows that go at every pruning, with every row of the same batch time. */
export const OLDEST_BATCH_ROWS = 40;
const PLACES_NEAR_LIMIT = 300;
const MAP_LIMIT = 36;

const INSERT_ONE =
  'INSERT INTO Places (placeId, timestamp, name, region, lat, lng) VALUES (?, ?, ?, ?, ?, ?)';
const insertPlaces = multiRowInsert({ table: 'Places', columns: PLACES_TABLE.columns });
const deletePlaces = inListStatement((list) => `DELETE FROM Places WHERE placeId IN (${list})`);
const SELECT_NEAR = `SELECT placeId, name, region, lat, lng FROM Places
  WHERE ${SQUARE_CONDITION} ORDER BY rowid LIMIT ${PLACES_NEAR_LIMIT}`;
const SELECT_SQUARE = `SELECT placeId, name, region, lat, lng FROM Places WHERE ${SQUARE_CONDITION} ORDER BY rowid`;
const SELECT_AT_POINT = `SELECT placeId FROM Places WHERE ${SAME_POINT_CONDITION} ORDER BY rowid LIMIT 1`;
const SELECT_FOR_MAP = `SELECT p.placeId, p.name, p.lat, p.lng,
    e.lastEventId AS lastEventIdLocal, e.lastEventDateTime AS lastEventDateTimeLocal
  FROM (SELECT rowid AS position, placeId, name, lat, lng FROM Places
    WHERE ${STRICT_BOX_CONDITION} ORDER BY rowid LIMIT ${MAP_LIMIT}) AS p
  LEFT JOIN ${SPOT_FEED_LAST_EVENTS_TABLE.name} AS e ON e.placeId = p.placeId
  ORDER BY p.position`;

interface MapPlaceRow extends Pick<PlaceRow, 'placeId' | 'name' | 'lat' | 'lng'> {
  lastEventIdLocal: number | null;
  lastEventDateTimeLocal: number | null;
}

/** The place, with its feed's newest item only when one is stored (the table keeps no empty values). */
function mapPlace(row: MapPlaceRow): PlaceMarker {
  const place: PlaceMarker = { placeId: row.placeId, name: row.name, lat: row.lat, lng: row.lng };
  if (row.lastEventIdLocal != null && row.lastEventDateTimeLocal != null) {
    place.lastEventIdLocal = row.lastEventIdLocal;
    place.lastEventDateTimeLocal = row.lastEventDateTimeLocal;
  }
  return place;
}
const SEARCH = `SELECT placeId, name, region, lat, lng FROM Places
  WHERE name LIKE ? ${LIKE_ESCAPE_CLAUSE} ORDER BY rowid`;
const SELECT_ALL = 'SELECT * FROM Places ORDER BY rowid';
const COUNT = 'SELECT COUNT(*) AS count FROM Places';
const REMOVE_OLDEST = `DELETE FROM Places WHERE timestamp IN
  (SELECT timestamp FROM Places ORDER BY timestamp ASC LIMIT ${OLDEST_BATCH_ROWS})`;

/** The id as the decimal text the key column holds; null when the place has none. */
function placeIdText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'string') return value === '' ? null : value;
  return null;
}

function placeValues(place: PlaceRecord, id: string | null, timestamp: number): SqlInput[] {
  return [id, timestamp, place.name, place.region, place.lat, place.lng];
}

/**
 * One server answer as it can be written: places without an id are dropped,
 * and of an id listed twice only the last stays (one answer naming a place
 * twice would otherwise fail the whole area at every map move).
 */
function writablePlaces(list: readonly unknown[]): { places: [string, PlaceRecord][]; dropped: number } {
  const byId = new Map<string, PlaceRecord>();
  let dropped = 0;
  for (const entry of list) {
    const place = typeof entry === 'object' && entry !== null ? (entry as PlaceRecord) : undefined;
    const id = placeIdText(place?.placeId);
    if (!place || id === null) {
      dropped += 1;
      continue;
    }
    // Deleting first moves a repeated id to its last position, as if listed once there.
    byId.delete(id);
    byId.set(id, place);
  }
  return { places: [...byId.entries()], dropped };
}

/** The server's fishing places, cached for the map, the nearest-place lookups and search. */
export class SQLitePlacesTable extends TableObject {
  constructor(db: SqlRunner) {
    // The map's read joins the places' feed records.
    super(db, [PLACES_TABLE, SPOT_FEED_LAST_EVENTS_TABLE]);
  }

  /** Caches one place; a place already cached rejects on the key. */
  create(place: PlaceRecord): Promise<void> {
    const now = getTimestamp();
    return this.write(async (tx) => {
      if (typeof place !== 'object' || place === null) throw new InvalidArgumentError('create needs a place');
      await execute(tx, INSERT_ONE, placeValues(place, placeIdText(place.placeId), now));
    }, 'create Place failed');
  }

  /**
   * Caches the places of one server answer under one time: the listed ids
   * are deleted and the list inserted, in one transaction, so a place that
   * comes again is replaced with a renewed time.
   */
  createMultiple(list: readonly PlaceRecord[]): Promise<void> {
    const now = getTimestamp();
    return this.write(
      async (tx) => {
        if (!Array.isArray(list) || list.length === 0) throw missingList('there are no places to save');
        const { places, dropped } = writablePlaces(list);
        if (dropped > 0) devLog.line(`save place: ${dropped} places without placeId dropped`);
        if (places.length === 0) return;
        await deletePlaces.run(
          tx,
          places.map(([id]) => id),
        );
        await insertPlaces.run(
          tx,
          places.map(([id, place]) => placeValues(place, id, now)),
        );
      },
      `save place ${Array.isArray(list) ? list.length : 0} to db failed`,
    );
  }

  /** The nearest place of the two-degree square, with its distance in km, or nothing. */
  getNearestOne(point: PointArgument): Promise<NearestPlace | undefined> {
    return this.read(async (tx) => {
      const rows = await queryRows<PlaceInfo>(tx, SELECT_SQUARE, squareParams(point));
      return nearestRow(rows, pointOf(point));
    }, 'fetching nearest one failed');
  }

  /** At most 300 places strictly inside the two-degree square around the point. */
  getPlacesNear(point: PointArgument): Promise<PlaceInfo[]> {
    return this.read(
      (tx) => queryRows<PlaceInfo>(tx, SELECT_NEAR, squareParams(point)),
      'fetching places near failed',
    );
  }

  /** The id of the place at exactly that point, or null. */
  getPlaceId(point: PointArgument): Promise<string | null> {
    return this.read(async (tx) => {
      const row = await queryFirst<{ placeId: string | null }>(tx, SELECT_AT_POINT, samePointParams(point));
      return row?.placeId ? row.placeId : null;
    });
  }

  /** At most 36 places strictly inside the box, each with its feed's newest stored item when there is one. */
  getSpotsForMap(box: BoxArgument): Promise<PlaceMarker[]> {
    return this.read(
      async (tx) => (await queryRows<MapPlaceRow>(tx, SELECT_FOR_MAP, strictBoxParams(box))).map(mapPlace),
      'Fetching places by bounds failed',
    );
  }

  /** Places whose name contains the text, typed characters taken literally. Never rejects: a failure gives []. */
  async searchPlaces(text: string): Promise<PlaceInfo[]> {
    try {
      return await this.read((tx) => queryRows<PlaceInfo>(tx, SEARCH, [containsPattern(text)]));
    } catch (error) {
      devLog.warn('Searching places failed', error);
      return [];
    }
  }

  getAll(): Promise<PlaceRow[]> {
    return this.read((tx) => queryRows<PlaceRow>(tx, SELECT_ALL), 'Fetching all places failed');
  }

  getRowsCount(): Promise<number> {
    return this.read(async (tx) => {
      const row = await queryFirst<{ count: number }>(tx, COUNT);
      return row?.count ?? 0;
    }, 'Error while counting Places table rows');
  }

  /** Deletes every row whose time is one of the 40 oldest: whole batches go. */
  async removeOldestItems(): Promise<void> {
    await this.write((tx) => execute(tx, REMOVE_OLDEST), 'Deleting oldest item from Places failed');
  }

  clearPlaces(): Promise<void> {
    return this.clearTables([PLACES_TABLE], 'Clear places failed');
  }

  /** Removes the table until the next start. */
  dropPlacesTable(): Promise<void> {
    return this.dropTablesOf([PLACES_TABLE], 'Dropping Places table failed');
  }

  /** The spot feed's last events are the feed's to clear: only the places go. */
  override clearTable(): Promise<void> {
    return this.clearTables([PLACES_TABLE]);
  }
}

export const SQLitePlaces = new SQLitePlacesTable(getDatabase());
