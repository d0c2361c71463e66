import { generateId } from '../../core/utils/ids';
import { checkNumericValue } from '../../core/utils/valueFallbacks';
import type { SqlInput, SqlRunner } from '../adapter/types';
import { getDatabase } from '../database';
import { devLog } from '../devLog';
import { LOCAL_REV, LOCAL_REV_COLUMN, RAISE_REV, type ReadRevision } from '../sql/syncColumns';
import { SyncedTable } from './SyncedTable';
import { missingList, notFound, execute, queryFirst, queryRows, type Tx } from './TableObject';
import { numericMerge, textMerge, textMergeKeepingEmpty } from '../sql/merges';
import {
  inListStatement,
  multiRowInsert,
  placeholderList,
  type InListStatement,
} from '../sql/multiRowStatements';
import type { SpotStatsRow, StatsRow } from './statsRows';
import { defineTable } from '../sql/tableSchema';
import { foldedName, missingTextCondition } from '../sql/textMatching';
import type { Trip } from '../../core/records/trip';

export type { SpotStatsRow, StatsRow } from './statsRows';

const START_WEATHER = [
  'startTemp',
  'startPressure',
  'startHumidity',
  'startPrecip',
  'startCloudCover',
  'startWindSpeed',
  'startWindDirection',
  'startMoonPhase',
] as const;
const END_WEATHER = [
  'endTemp',
  'endPressure',
  'endHumidity',
  'endPrecip',
  'endCloudCover',
  'endWindSpeed',
  'endWindDirection',
  'endMoonPhase',
] as const;

export const TRIPS_TABLE = defineTable({
  name: 'Trips',
  columns: [
    ['id', 'VARCHAR(8) NOT NULL'],
    ['active', 'TINYINT(1) NOT NULL DEFAULT 0'],
    ['localTimezone', 'VARCHAR(60)'],
    ['utcOffset', 'INT NOT NULL DEFAULT 0'],
    ['lat', 'DECIMAL(9,6)'],
    ['lng', 'DECIMAL(9,6)'],
    ['placeName', 'VARCHAR(160)'],
    ['placeId', 'INT UNSIGNED'],
    ['tripName', 'VARCHAR(500)'],
    ['wasTripNameChanged', 'TINYINT(1) DEFAULT 0'],
    ['rating', 'TINYINT NOT NULL DEFAULT 0'],
    ['description', 'VARCHAR(500)'],
    ['startTime', 'INT UNSIGNED NOT NULL DEFAULT 0'],
    ['endTime', 'INT UNSIGNED NOT NULL DEFAULT 0'],
    ['startTemp', 'INT'],
    ['endTemp', 'INT'],
    ['startPressure', 'INT'],
    ['endPressure', 'INT'],
    ['startHumidity', 'INT'],
    ['endHumidity', 'INT'],
    ['startPrecip', 'INT'],
    ['endPrecip', 'INT'],
    ['startCloudCover', 'DECIMAL(5,2)'],
    ['endCloudCover', 'DECIMAL(5,2)'],
    ['startWindSpeed', 'DECIMAL(5,2)'],
    ['endWindSpeed', 'DECIMAL(5,2)'],
    ['startWindDirection', 'CHAR(2)'],
    ['endWindDirection', 'CHAR(2)'],
    ['startMoonPhase', 'DECIMAL(5,2)'],
    ['endMoonPhase', 'DECIMAL(5,2)'],
    ['syncTimestamp', 'INT UNSIGNED DEFAULT 0'],
    ['isNew', 'TINYINT(1) DEFAULT 1'],
    ['isMod', 'TINYINT(1) DEFAULT 0'],
    ['isDel', 'TINYINT(1) DEFAULT 0'],
    LOCAL_REV_COLUMN,
  ],
  // Every edit, answer and removal finds its trip by id; without these a sync
  // of a large history scans the table once per row.
  extraSql: ['CREATE INDEX IF NOT EXISTS tripsById ON Trips (id)'],
  creationWarning: 'Creating Trips table failed',
});
TRIPS_TABLE.columns satisfies readonly (keyof Trip)[];

export type TripColumn = (typeof TRIPS_TABLE.columns)[number];

/** A trip as callers hand it in: any columns, values as the form or the server gives them. */
export type TripRecord = { [K in TripColumn]?: SqlInput };

/** A `Trips` row as read. */
export type TripRow = Trip;

/** A catch removed with its trip, with its photo id. */
export interface RemovedTripCatch {
  id: string;
  photoId: string | null;
}

/** What a removal of trips with their catches did. */
export interface TripRemovals {
  /** The trips removed. */
  removed: SqlInput[];
  /** Their catches, removed with them. */
  catches: RemovedTripCatch[];
  /** Trips left in place (kept for sending, or changed since they were read). */
  kept: SqlInput[];
  /** Trips the server has deleted that are kept, with their pending catches, under new ids. */
  renewed: { from: SqlInput; to: string }[];
}

/** A row of the trip list. */
export interface TripShortInfo {
  id: string;
  startTime: number;
  tripName: string | null;
  placeName: string | null;
  placeId: number | null;
  active: number;
  /** Undeleted catches with an undeleted photo; null when there are none. */
  catchPhotosCount: number | null;
  /** The uri of the latest such catch's photo; null when there are none. */
  photoUri: string | null;
}

export type TripFilterType = 'name' | 'methods' | 'places' | 'spots';

export interface TripFilter {
  filterType?: TripFilterType | string | null;
  filterValue?: string | null;
  coords?: { lat: SqlInput; lng: SqlInput } | null;
  /** Accepted and ignored: the list is always newest first. */
  sorting?: string;
}

export type TripWeatherData = Pick<
  TripRow,
  'startTime' | 'endTime' | (typeof START_WEATHER)[number] | (typeof END_WEATHER)[number]
>;

export type TripInfo = Pick<
  TripRow,
  | 'id'
  | 'startTime'
  | 'endTime'
  | 'placeName'
  | 'rating'
  | 'description'
  | 'tripName'
  | 'lat'
  | 'lng'
  | 'placeId'
>;

const WEATHER_COLUMNS: readonly TripColumn[] = [...START_WEATHER, ...END_WEATHER];

const CREATE_COLUMNS: readonly TripColumn[] = [
  'id',
  'localTimezone',
  'utcOffset',
  'lat',
  'lng',
  'placeId',
  'placeName',
  'tripName',
  'startTime',
  ...START_WEATHER,
  'endTime',
];
const INSERT_CREATED = `INSERT INTO Trips (${CREATE_COLUMNS.join(', ')}, active, isNew)
  VALUES (${placeholderList(CREATE_COLUMNS.length)}, 1, 1)`;

const MANUAL_COLUMNS: readonly TripColumn[] = [
  'id',
  'localTimezone',
  'utcOffset',
  'lat',
  'lng',
  'placeId',
  'placeName',
  'tripName',
  'description',
  'startTime',
  'endTime',
  ...WEATHER_COLUMNS,
];
const INSERT_MANUAL = `INSERT INTO Trips (${MANUAL_COLUMNS.join(', ')}, active, rating, syncTimestamp, isNew, isMod, isDel)
  VALUES (${placeholderList(MANUAL_COLUMNS.length)}, 0, 0, 0, 1, 0, 0)`;

/** The columns of a trip the server keeps (all but the flags, the rename mark and the revision). */
export const TRIP_SERVER_FIELDS: readonly TripColumn[] = Object.freeze(
  TRIPS_TABLE.columns.filter(
    (column) =>
      !(['wasTripNameChanged', 'isNew', 'isMod', 'isDel', LOCAL_REV] as readonly string[]).includes(column),
  ),
);
const SERVER_COLUMNS: readonly TripColumn[] = [...TRIP_SERVER_FIELDS, 'isNew', 'isMod'];
const insertServerTrips = multiRowInsert({ table: 'Trips', columns: SERVER_COLUMNS });

// Texts a server trip stores only when not empty.
const SERVER_TEXTS: ReadonlySet<TripColumn> = new Set(
  TRIPS_TABLE.textColumns.filter((column) => column !== 'id'),
);
// NOT NULL columns whose default a server trip gets when it lacks them: a
// NULL bound explicitly would fail the whole list at every synchronisation.
const NOT_NULL_DEFAULTS = new Set<TripColumn>(['active', 'utcOffset', 'rating', 'startTime', 'endTime']);

// Texts a merge keeps when given empty; the note is apart (it can be emptied).
const TEXT_MERGED: ReadonlySet<TripColumn> = new Set(
  [...SERVER_TEXTS].filter((column) => column !== 'description'),
);
const UPDATE_COLUMNS = TRIPS_TABLE.columns.filter((column) => column !== 'id' && column !== LOCAL_REV);
const UPDATE_SET = UPDATE_COLUMNS.map((column) => `${column} = ?`).join(', ');
const UPDATE_BY_ID = `UPDATE Trips SET ${UPDATE_SET}, ${RAISE_REV} WHERE id = ?`;
const UPDATE_SERVER_BY_ID = `UPDATE Trips SET ${UPDATE_SET} WHERE id = ?`;

const SELECT_FIRST_UNDELETED = 'SELECT * FROM Trips WHERE id = ? AND isDel = 0 ORDER BY rowid LIMIT 1';
const SELECT_ALL = 'SELECT * FROM Trips ORDER BY rowid';
const SELECT_BY_RECORD_TIME =
  'SELECT id FROM Trips WHERE isDel = 0 AND startTime < ? AND endTime > ? ORDER BY rowid LIMIT 1';
const SELECT_NEXT_BY_TIME =
  'SELECT * FROM Trips WHERE isDel = 0 AND active = 0 AND startTime >= ? ORDER BY startTime, rowid LIMIT 1';
const SELECT_ACTIVE = 'SELECT * FROM Trips WHERE isDel = 0 AND active = 1 ORDER BY rowid LIMIT 1';
const SELECT_ACTIVE_COORDS =
  'SELECT lat, lng FROM Trips WHERE isDel = 0 AND active = 1 ORDER BY rowid LIMIT 1';
const SELECT_PLACE_NAME = 'SELECT placeName FROM Trips WHERE id = ? AND isDel = 0 ORDER BY rowid LIMIT 1';
const SELECT_WEATHER = `SELECT startTime, endTime, ${START_WEATHER.flatMap((start, i) => [start, END_WEATHER[i]]).join(', ')}
  FROM Trips WHERE id = ? AND isDel = 0 ORDER BY rowid LIMIT 1`;
const COUNT_UNDELETED = 'SELECT COUNT(*) AS count FROM Trips WHERE isDel = 0';
const COUNT_ALL = 'SELECT COUNT(*) AS count FROM Trips';
const SELECT_SPOT_STATS = `SELECT ? AS type, placeName AS name, lat, lng, COUNT(*) AS count
  FROM Trips WHERE isDel = 0 GROUP BY lat, lng`;
const SELECT_PLACE_STATS =
  'SELECT ? AS type, placeName AS name, COUNT(*) AS count FROM Trips WHERE isDel = 0 GROUP BY placeName';
const MARK_AS_DEL = `UPDATE Trips SET isDel = 1, ${RAISE_REV} WHERE id = ?`;
const MARK_CATCHES_OF_TRIP_DELETED = `UPDATE Catches SET isDel = 1, ${RAISE_REV} WHERE tripId = ?`;
// A catch of the trip with anything still to send: its own flags, or a photo waiting to go up or away.
const SELECT_PENDING_CATCH = `SELECT 1 AS pending FROM Catches c WHERE c.tripId = ?
  AND (c.isNew = 1 OR c.isMod = 1 OR c.isDel = 1
    OR EXISTS (SELECT 1 FROM Photos p WHERE p.id = c.photoId AND (p.isNew = 1 OR p.isDel = 1)))
  LIMIT 1`;
// Sent again like any local change: as new while the server never gave it a stamp.
const MARK_FOR_SENDING_IF_UNCHANGED = `UPDATE Trips SET
  isNew = CASE WHEN COALESCE(syncTimestamp, 0) > 0 THEN isNew ELSE 1 END,
  isMod = CASE WHEN COALESCE(syncTimestamp, 0) > 0 THEN 1 ELSE isMod END,
  ${RAISE_REV} WHERE id = ? AND localRev = ?`;
const SELECT_CATCHES_OF_TRIP = 'SELECT id, photoId FROM Catches WHERE tripId = ? ORDER BY rowid';
// A catch with a change to send, not a deletion: the user keeps it.
const SELECT_KEPT_CATCHES_OF_TRIP = `SELECT c.id, c.photoId FROM Catches c WHERE c.tripId = ? AND c.isDel = 0
  AND (c.isNew = 1 OR c.isMod = 1
    OR EXISTS (SELECT 1 FROM Photos p WHERE p.id = c.photoId AND p.isNew = 1))
  ORDER BY c.rowid`;
const RENEW_TRIP_IF_UNCHANGED = `UPDATE Trips SET id = ?, isNew = 1, isMod = 0, isDel = 0, syncTimestamp = 0,
  ${RAISE_REV} WHERE id = ? AND localRev = ?`;
const RENEW_CATCH = `UPDATE Catches SET id = ?, tripId = ?, isNew = 1, isMod = 0, isDel = 0, syncTimestamp = 0,
  wasSent = 0, ${RAISE_REV} WHERE id = ?`;
// The server removed the photo with the catch's old id: it goes up again with the new one.
const RESEND_PHOTO = 'UPDATE Photos SET isNew = 1 WHERE id = ? AND isDel = 0';
const DELETE_CATCHES_OF_TRIP = 'DELETE FROM Catches WHERE tripId = ?';
const SELECT_INFO = `SELECT id, startTime, endTime, placeName, rating, description, tripName, lat, lng, placeId
  FROM Trips WHERE id = ? ORDER BY rowid LIMIT 1`;
const SELECT_BY_COORDS = 'SELECT * FROM Trips WHERE lat = ? AND lng = ? ORDER BY rowid';

// The previews in one statement: per trip, the undeleted catches whose photo
// row is undeleted, counted, and the photo of the latest of them. With one
// MAX() in the grouped select, SQLite takes the bare `uri` from the row that
// holds the maximum; the inner select keeps the earliest stored row per photo id.
const PREVIEWS = `SELECT t.id, t.startTime, t.tripName, t.placeName, t.placeId, t.active,
    s.catchPhotosCount AS catchPhotosCount, s.photoUri AS photoUri
  FROM Trips t
  LEFT JOIN (
    SELECT c.tripId AS tripId, COUNT(*) AS catchPhotosCount, MAX(c.timestamp) AS latest, p.uri AS photoUri
    FROM Catches c
    JOIN (SELECT MIN(rowid) AS firstRow, id, uri FROM Photos WHERE isDel = 0 GROUP BY id) p ON p.id = c.photoId
    WHERE c.isDel = 0
    GROUP BY c.tripId
  ) s ON s.tripId = t.id
  WHERE t.isDel = 0`;
const PREVIEW_ORDER = 'ORDER BY t.startTime DESC, t.rowid';

// Only undeleted catches count for the catch filters: lists leave deleted rows out.
const catchFilter = (condition: string): string =>
  `AND t.id IN (SELECT tripId FROM Catches WHERE isDel = 0 AND ${condition})`;
const FILTERS: Record<TripFilterType, { withValue: string; withoutValue: string }> = {
  name: { withValue: catchFilter('name = ?'), withoutValue: catchFilter(missingTextCondition('name')) },
  methods: {
    withValue: catchFilter('method = ?'),
    withoutValue: catchFilter(missingTextCondition('method')),
  },
  places: { withValue: 'AND t.placeName = ?', withoutValue: `AND ${missingTextCondition('t.placeName')}` },
  spots: { withValue: 'AND t.lat = ? AND t.lng = ?', withoutValue: 'AND t.lat = ? AND t.lng = ?' },
};
const PREVIEW_SQL = {
  all: `${PREVIEWS} ${PREVIEW_ORDER}`,
  ...(Object.fromEntries(
    Object.entries(FILTERS).map(([type, { withValue, withoutValue }]) => [
      type,
      {
        withValue: `${PREVIEWS} ${withValue} ${PREVIEW_ORDER}`,
        withoutValue: `${PREVIEWS} ${withoutValue} ${PREVIEW_ORDER}`,
      },
    ]),
  ) as Record<TripFilterType, { withValue: string; withoutValue: string }>),
};

// Fish and method names are compared folded (see `foldedName`): the stored
// spellings of the wanted name are found first, then the trips holding any.
const FOLDED_FILTERS = ['name', 'methods'] as const;
type FoldedFilterType = (typeof FOLDED_FILTERS)[number];
const SPELLINGS: Record<FoldedFilterType, string> = {
  name: `SELECT DISTINCT name AS value FROM Catches WHERE isDel = 0 AND NOT ${missingTextCondition('name')}`,
  methods: `SELECT DISTINCT method AS value FROM Catches WHERE isDel = 0 AND NOT ${missingTextCondition('method')}`,
};
const PREVIEWS_OF_SPELLINGS: Record<FoldedFilterType, InListStatement> = {
  name: inListStatement((list) => `${PREVIEWS} ${catchFilter(`name IN (${list})`)} ${PREVIEW_ORDER}`),
  methods: inListStatement((list) => `${PREVIEWS} ${catchFilter(`method IN (${list})`)} ${PREVIEW_ORDER}`),
};
// One statement keeps the list's order: spellings of one name are a handful.
const MAX_SPELLINGS = 900;

function isFoldedFilter(type: unknown): type is FoldedFilterType {
  return (FOLDED_FILTERS as readonly unknown[]).includes(type);
}

function isFilterType(type: unknown): type is TripFilterType {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(FILTERS, type);
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The statement and values of a trip-list read. */
function previewQuery(filter: TripFilter | null | undefined): [string, SqlInput[]] {
  const type = filter?.filterType;
  if (!isFilterType(type)) return [PREVIEW_SQL.all, []];
  if (type === 'spots') {
    return [PREVIEW_SQL.spots.withValue, [filter?.coords?.lat ?? 0, filter?.coords?.lng ?? 0]];
  }
  const value = filter?.filterValue;
  return hasValue(value) ? [PREVIEW_SQL[type].withValue, [value]] : [PREVIEW_SQL[type].withoutValue, []];
}

function isMissingNumber(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === '' ||
    (typeof value === 'number' && !Number.isFinite(value))
  );
}

/** The 32 values of a server trip, in `SERVER_COLUMNS` order. */
function serverValues(trip: TripRecord): SqlInput[] {
  return SERVER_COLUMNS.map((column): SqlInput => {
    const value = trip[column];
    if (column === 'isNew' || column === 'isMod') return 0;
    if (SERVER_TEXTS.has(column)) return value === '' || value === undefined ? null : value;
    if (column === 'placeId') return checkNumericValue(value) ? value : null;
    if (NOT_NULL_DEFAULTS.has(column) && isMissingNumber(value)) return 0;
    return value;
  });
}

type MergeMode = 'local' | 'server';

/**
 * The values of `UPDATE_COLUMNS` for a trip merged into its stored row. The
 * notes may be emptied (an empty given text is stored), other texts keep the
 * stored one. A local edit marks the trip changed unless told otherwise; a
 * server version clears the flags and leaves the rename mark as stored.
 */
function mergedValues(given: TripRecord, stored: TripRow, mode: MergeMode): SqlInput[] {
  const storedValues = stored as unknown as Record<string, SqlInput>;
  return UPDATE_COLUMNS.map((column): SqlInput => {
    const value = given[column];
    const current = storedValues[column];
    if (column === 'description') return textMergeKeepingEmpty(value, current);
    if (TEXT_MERGED.has(column)) return textMerge(value, current);
    if (mode === 'server') {
      if (column === 'isNew' || column === 'isMod') return 0;
      if (column === 'wasTripNameChanged') return current ?? null;
    }
    if (column === 'isMod') return numericMerge(value, 1);
    return numericMerge(value, current);
  });
}

function idOf(arg: { id?: SqlInput } | null | undefined): SqlInput {
  return arg?.id;
}

/** The user's trips; synchronised with the server. */
export class SQLiteTripsTable extends SyncedTable<TripRow, TripRecord, TripColumn> {
  constructor(db: SqlRunner) {
    super(db, [TRIPS_TABLE], {
      table: 'Trips',
      serverColumns: UPDATE_COLUMNS,
      removals: { kind: 'ids', of: (id) => id },
      warnings: {
        updated: 'Fetching updated trips failed',
        labels: 'Fetching trips labels failed',
        resetFlags: 'Resetting trip flags failed',
        serverVersions: 'Updating multiple trips failed: ',
        insertServer: 'Saving multiple trips failed',
        remove: 'deleting trip failed',
        rebase: 'Rebasing trips failed',
        markNew: 'Marking trips new failed',
      },
    });
  }

  protected serverMerged(given: TripRecord, stored: TripRow): SqlInput[] {
    return mergedValues(given, stored, 'server');
  }

  protected isInsertable(trip: TripRecord): boolean {
    return !isMissingNumber(trip.id);
  }

  protected async insertFetched(tx: Tx, trips: readonly TripRecord[]): Promise<void> {
    await insertServerTrips.run(tx, trips.map(serverValues));
  }

  /** Stores the running trip (`active` 1, `isNew` 1 whatever the record says); resolves the row read back. */
  create(trip: TripRecord): Promise<TripRow> {
    return this.write(async (tx) => {
      await execute(
        tx,
        INSERT_CREATED,
        CREATE_COLUMNS.map((column) => trip?.[column]),
        { warning: 'Trip creation failed' },
      );
      const row = await queryFirst<TripRow>(tx, this.selectFirst, [trip?.id], {
        warning: 'Fetching created trip failed',
      });
      if (!row) throw notFound(`Trip ${String(trip?.id)} not found`);
      return row;
    });
  }

  /** Stores a finished trip entered by hand under a fresh id, which the caller's record carries afterwards. */
  createManual(trip: TripRecord): Promise<string> {
    return this.write(async (tx) => {
      const id = generateId();
      trip.id = id;
      await execute(
        tx,
        INSERT_MANUAL,
        MANUAL_COLUMNS.map((column) => trip[column]),
      );
      return id;
    }, 'Error while saving manual trip');
  }

  /**
   * Stores the server's trips, 32 values a trip, split under the bound-value
   * limit, all in one transaction. A trip without an id is skipped with a
   * warning naming its place in the list.
   */
  saveMultiple(trips: readonly TripRecord[] | null | undefined): Promise<void> {
    return this.write(async (tx) => {
      if (!Array.isArray(trips) || trips.length === 0) return;
      const rows: SqlInput[][] = [];
      trips.forEach((trip, index) => {
        if (typeof trip !== 'object' || trip === null || isMissingNumber(trip.id)) {
          devLog.warn(`Saving multiple trips: the trip at position ${index + 1} has no id and is skipped`);
          return;
        }
        rows.push(serverValues(trip));
      });
      await insertServerTrips.run(tx, rows);
    }, 'Saving multiple trips failed');
  }

  getAll(): Promise<TripRow[]> {
    return this.read((tx) => queryRows<TripRow>(tx, SELECT_ALL), 'Fetching all trips failed');
  }

  /** The trip list: previews of undeleted trips, newest start first, filtered by one kind. */
  getFilteredTripsShortInfo(filter?: TripFilter | null): Promise<TripShortInfo[]> {
    return this.read(async (tx) => {
      const type = filter?.filterType;
      const value = filter?.filterValue;
      if (isFoldedFilter(type) && hasValue(value)) {
        const wanted = foldedName(value);
        const stored = await queryRows<{ value: unknown }>(tx, SPELLINGS[type], [], { mapped: false });
        const spellings = [
          ...new Set(stored.map((row) => row.value).filter((text) => foldedName(text) === wanted)),
        ] as string[];
        if (spellings.length === 0) return [];
        const found = await PREVIEWS_OF_SPELLINGS[type].run<TripShortInfo>(
          tx,
          spellings.slice(0, MAX_SPELLINGS),
          {},
          { reads: true },
        );
        return found.rows;
      }
      const [sql, params] = previewQuery(filter);
      return queryRows<TripShortInfo>(tx, sql, params);
    }, 'Fetching filtered trips failed');
  }

  get(trip: { id?: SqlInput }): Promise<TripRow | undefined> {
    return this.read(
      (tx) => queryFirst<TripRow>(tx, SELECT_FIRST_UNDELETED, [idOf(trip)]),
      'Fetching trip from DB failed',
    );
  }

  /** The id of the first undeleted trip that strictly covers the time (both bounds excluded). */
  getByRecordTime(time: SqlInput): Promise<string | undefined> {
    return this.read(async (tx) => {
      const row = await queryFirst<{ id: string }>(tx, SELECT_BY_RECORD_TIME, [time, time]);
      return row?.id;
    }, 'Fetching trip from DB failed');
  }

  /** The earliest undeleted, ended trip starting at or after the time. */
  getNextTripByTime(time: SqlInput): Promise<TripRow | undefined> {
    return this.read(
      (tx) => queryFirst<TripRow>(tx, SELECT_NEXT_BY_TIME, [time]),
      'Fetching trip after some time from DB failed',
    );
  }

  getActive(): Promise<TripRow | undefined> {
    return this.read((tx) => queryFirst<TripRow>(tx, SELECT_ACTIVE), 'Fetching trip from DB failed');
  }

  getActiveTripCoords(): Promise<{ lat: number | null; lng: number | null } | undefined> {
    return this.read(
      (tx) => queryFirst<{ lat: number | null; lng: number | null }>(tx, SELECT_ACTIVE_COORDS),
      'Fetching active trip coords from DB failed',
    );
  }

  /** The trip's place name (null when it has none), or undefined when there is no such trip. */
  getTripPlaceName(trip: { id?: SqlInput }): Promise<string | null | undefined> {
    return this.read(async (tx) => {
      const row = await queryFirst<{ placeName: string | null }>(tx, SELECT_PLACE_NAME, [idOf(trip)]);
      return row ? row.placeName : undefined;
    }, "Getting trip's place name failed");
  }

  getTripWeatherData(trip: { id?: SqlInput }): Promise<TripWeatherData | undefined> {
    return this.read(
      (tx) => queryFirst<TripWeatherData>(tx, SELECT_WEATHER, [idOf(trip)]),
      "Getting trip's weather data failed",
    );
  }

  /** The number of the user's trips (deleted ones left out). */
  getTripsCount(): Promise<number> {
    return this.read(async (tx) => {
      const row = await queryFirst<{ count: number }>(tx, COUNT_UNDELETED, [], { mapped: false });
      return row?.count ?? 0;
    }, 'Error while counting Trips table rows');
  }

  /**
   * Merges the record into the stored row (read deleted included) and
   * resolves the row read back. A trip marked deleted is written and then
   * rejected with `NotFoundError`.
   */
  async update(trip: TripRecord): Promise<TripRow> {
    const id = idOf(trip);
    const row = await this.write(async (tx) => {
      await this.mergeInto(tx, trip, 'local', `Trip with id: ${String(id)} wasn't found.`);
      return queryFirst<TripRow>(tx, SELECT_FIRST_UNDELETED, [id], {
        warning: 'Fetching updated trip failed',
      });
    });
    if (!row) throw notFound(`Trip ${String(id)} is marked deleted`);
    return row;
  }

  /**
   * Merges server versions into their stored rows in one transaction
   * (flags cleared, the rename mark kept); unknown trips are skipped.
   */
  updateMultiple(trips: readonly TripRecord[] | null | undefined): Promise<void> {
    return this.write(async (tx) => {
      if (!Array.isArray(trips)) throw missingList('there are no trips to update');
      for (const trip of trips) {
        await this.mergeInto(tx, trip ?? {}, 'server', 'trip not found');
      }
    }, 'Updating multiple trips failed: ');
  }

  /** The number of rows, deleted included, also written to the development log. */
  getRowsCount(): Promise<number> {
    return this.write(async (tx) => {
      const row = await queryFirst<{ count: number }>(tx, COUNT_ALL, [], { mapped: false });
      const count = row?.count ?? 0;
      devLog.line(`trips rows count ${count}`);
      return count;
    }, 'Error while counting trips in db');
  }

  /**
   * The trips a listing no longer holds, each in one transaction with its
   * catches and only while it holds the revision read. A trip with a catch
   * that has something to send (or a photo waiting) is not removed: it and
   * its catches stay, and the trip is marked for sending. Resolves the
   * removed trips' catches (with their photo ids) and the ids kept.
   */
  removeWithCatchesIfUnchanged(
    reads: readonly ReadRevision[],
    gone: ReadonlySet<string> = new Set(),
  ): Promise<TripRemovals> {
    return this.write(async (tx) => {
      const result: TripRemovals = { removed: [], catches: [], kept: [], renewed: [] };
      for (const read of reads) {
        if (gone.has(String(read.id)) && (await this.renewWithKeptCatches(tx, read, result))) continue;
        const pending = await queryFirst(tx, SELECT_PENDING_CATCH, [read.id], { mapped: false });
        if (pending && !gone.has(String(read.id))) {
          const marked = await execute(tx, MARK_FOR_SENDING_IF_UNCHANGED, [read.id, read.localRev]);
          if (marked.rowsAffected > 0) result.kept.push(read.id);
          continue;
        }
        const removed = await execute(tx, this.sync.removeIfUnchanged, [read.id, read.localRev]);
        if (removed.rowsAffected === 0) continue;
        result.removed.push(read.id);
        result.catches.push(
          ...(await queryRows<RemovedTripCatch>(tx, SELECT_CATCHES_OF_TRIP, [read.id], { mapped: false })),
        );
        await execute(tx, DELETE_CATCHES_OF_TRIP, [read.id]);
      }
      return result;
    }, 'deleting trip failed');
  }

  /**
   * A trip the server has deleted (another device removed it) while catches
   * of it still had changes to send: the trip and those catches stay, under
   * new ids, as new records, so that they go up again instead of being
   * refused on every run. Its other catches went with the trip on the
   * server and go here too. Resolves false when no catch of it is kept (the
   * trip then goes like any other the server let go).
   */
  private async renewWithKeptCatches(tx: Tx, read: ReadRevision, result: TripRemovals): Promise<boolean> {
    const keptCatches = await queryRows<RemovedTripCatch>(tx, SELECT_KEPT_CATCHES_OF_TRIP, [read.id], {
      mapped: false,
    });
    if (keptCatches.length === 0) return false;
    const tripId = generateId();
    const renewed = await execute(tx, RENEW_TRIP_IF_UNCHANGED, [tripId, read.id, read.localRev]);
    // Changed since it was read: the next run decides again.
    if (renewed.rowsAffected === 0) return true;
    result.renewed.push({ from: read.id, to: tripId });
    for (const kept of keptCatches) {
      await execute(tx, RENEW_CATCH, [generateId(), tripId, kept.id]);
      if (kept.photoId) await execute(tx, RESEND_PHOTO, [kept.photoId]);
    }
    result.catches.push(
      ...(await queryRows<RemovedTripCatch>(tx, SELECT_CATCHES_OF_TRIP, [read.id], { mapped: false })),
    );
    await execute(tx, DELETE_CATCHES_OF_TRIP, [read.id]);
    return true;
  }

  /**
   * The trips the server answered "deleted" for, each with its catches in
   * one transaction, and only while the trip holds the revision sent.
   */
  removeDeletedWithCatches(reads: readonly ReadRevision[]): Promise<TripRemovals> {
    return this.write(async (tx) => {
      const result: TripRemovals = { removed: [], catches: [], kept: [], renewed: [] };
      for (const read of reads) {
        const removed = await execute(tx, this.sync.removeIfUnchanged, [read.id, read.localRev]);
        if (removed.rowsAffected === 0) {
          result.kept.push(read.id);
          continue;
        }
        result.removed.push(read.id);
        result.catches.push(
          ...(await queryRows<RemovedTripCatch>(tx, SELECT_CATCHES_OF_TRIP, [read.id], { mapped: false })),
        );
        await execute(tx, DELETE_CATCHES_OF_TRIP, [read.id]);
      }
      return result;
    }, 'deleting trip failed');
  }

  /** Undeleted trips per exact position; trips without one form one group with null `lat`/`lng`. */
  getSpotStatsFor(type: string): Promise<SpotStatsRow[]> {
    return this.read(
      (tx) => queryRows<SpotStatsRow>(tx, SELECT_SPOT_STATS, [type]),
      `Fetching ${String(type)} stats from db failed`,
    );
  }

  /** Undeleted trips per place name. */
  getStatsFor(key: string): Promise<StatsRow[]> {
    return this.read(
      (tx) => queryRows<StatsRow>(tx, SELECT_PLACE_STATS, [key]),
      `Fetching ${String(key)} stats from db failed`,
    );
  }

  markAsDel(trip: { id?: SqlInput }): Promise<void> {
    return this.write(async (tx) => {
      await execute(tx, MARK_AS_DEL, [idOf(trip)]);
    }, 'Marking trip as del failed: ');
  }

  /**
   * The user's removal of a trip: its catches and the trip flagged deleted in
   * one transaction, so that neither is flagged without the other.
   */
  markAsDelWithCatches(trip: { id?: SqlInput }): Promise<void> {
    return this.write(async (tx) => {
      await execute(tx, MARK_CATCHES_OF_TRIP_DELETED, [idOf(trip)]);
      await execute(tx, MARK_AS_DEL, [idOf(trip)]);
    }, 'Marking trip as del failed: ');
  }

  delete(trip: { id?: SqlInput }): Promise<void> {
    return this.write(async (tx) => {
      await execute(tx, this.deleteById, [idOf(trip)]);
    }, 'deleting trip failed');
  }

  async dropTripsTable(): Promise<void> {
    await this.dropTables();
    devLog.line('Trips dropped');
  }

  getTripInfoById(id: SqlInput): Promise<TripInfo | undefined> {
    return this.write(
      (tx) => queryFirst<TripInfo>(tx, SELECT_INFO, [id]),
      'Error while getting trip info by id: ',
    );
  }

  /** Every row at exactly this point, deleted included. */
  getTripsByCoords(point: { lat?: SqlInput; lng?: SqlInput }): Promise<TripRow[]> {
    return this.write(
      (tx) => queryRows<TripRow>(tx, SELECT_BY_COORDS, [point?.lat, point?.lng]),
      'Fetching trips by coords error',
    );
  }

  /** Reads the stored row (deleted included) and writes the merge; a missing row warns and is skipped or rejected. */
  private async mergeInto(tx: Tx, trip: TripRecord, mode: MergeMode, notFoundWarning: string): Promise<void> {
    const id = idOf(trip);
    const stored = await queryFirst<TripRow>(tx, this.selectFirst, [id], {
      mapped: false,
      warning: 'updating trip failed',
    });
    if (!stored) {
      if (mode === 'server') {
        devLog.warn(`${notFoundWarning}: ${String(id)}`);
        return;
      }
      throw notFound(notFoundWarning, notFoundWarning);
    }
    await execute(
      tx,
      mode === 'local' ? UPDATE_BY_ID : UPDATE_SERVER_BY_ID,
      [...mergedValues(trip, stored, mode), id],
      {
        warning: mode === 'local' ? 'Updating trip failed: ' : undefined,
      },
    );
  }
}

export const SQLiteTrips = new SQLiteTripsTable(getDatabase());
