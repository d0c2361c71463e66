import { generateId } from '../core/utils/ids';
import { getNumericValue } from '../core/utils/valueFallbacks';
import type { SqlInput, SqlRunner } from './adapter/types';
import { getDatabase } from './database';
import { devLog } from './devLog';
import { InvalidArgumentError } from './errors';
import {
  givesZero,
  isSetNonZero,
  nonZeroMerge,
  numericMerge,
  oneUnlessZero,
  textMerge,
  textMergeKeepingEmpty,
} from './merges';
import { inListStatement, placeholderList } from './multiRowStatements';
import {
  LOCAL_REV_COLUMN,
  RAISE_REV,
  WAS_SENT_COLUMN,
  type FlagReset,
  type ReadRevision,
  type Rebase,
  type SyncLabel,
} from './syncColumns';
import {
  existingIdSet,
  runConditional,
  runPerId,
  runRebases,
  runResets,
  sentMark,
  syncStatements,
} from './syncWrites';
import type { StatsRow } from './statsRows';
import { TableObject, execute, missingList, notFound, queryFirst, queryRows, type Tx } from './TableObject';
import { defineTable } from './tableSchema';
import { LIKE_ESCAPE_CLAUSE, containsPattern, foldedName, missingTextCondition } from './textMatching';
import type { Catch } from '../core/records/catch';

export type { StatsRow } from './statsRows';

export const CATCHES_TABLE = defineTable({
  name: 'Catches',
  columns: [
    ['tripId', 'VARCHAR(8) NOT NULL'],
    ['id', 'VARCHAR(8) NOT NULL'],
    ['name', 'VARCHAR(60)'],
    ['species', 'VARCHAR(50)'],
    ['weight', 'DECIMAL(5,2) DEFAULT 0'],
    ['length', 'DECIMAL(5,2) DEFAULT 0'],
    ['method', 'VARCHAR(20)'],
    ['bait', 'VARCHAR(20)'],
    ['released', 'TINYINT(1) DEFAULT 0'],
    ['timestamp', 'INT UNSIGNED'],
    ['numCaught', 'INT'],
    ['lat', 'DECIMAL(9,6)'],
    ['lng', 'DECIMAL(9,6)'],
    ['description', 'VARCHAR(500)'],
    ['temp', 'INT'],
    ['pressure', 'INT'],
    ['humidity', 'INT'],
    ['precip', 'INT'],
    ['cloudCover', 'DECIMAL(5,2)'],
    ['windSpeed', 'DECIMAL(5,2)'],
    ['windDirection', 'CHAR(2)'],
    ['moonPhase', 'DECIMAL(5,2)'],
    ['forecast', 'TINYINT'],
    ['photoId', 'CHAR(8)'],
    ['syncTimestamp', 'INT UNSIGNED DEFAULT 0'],
    ['isNew', 'TINYINT(1) DEFAULT 0'],
    ['isMod', 'TINYINT(1) DEFAULT 0'],
    ['isDel', 'TINYINT(1) DEFAULT 0'],
    ['isShared', 'TINYINT(1) DEFAULT 0'],
    ['sharedTimestamp', 'INT UNSIGNED DEFAULT 0'],
    ['numLikes', 'INT'],
    LOCAL_REV_COLUMN,
    WAS_SENT_COLUMN,
  ],
  // Catches are found by id and by trip (a trip's page, its removal, the
  // catches of acknowledged trips); a sync of a large history needs both.
  extraSql: [
    'CREATE INDEX IF NOT EXISTS catchesById ON Catches (id)',
    'CREATE INDEX IF NOT EXISTS catchesByTrip ON Catches (tripId)',
  ],
  creationWarning: 'Creating Catches table failed',
});
CATCHES_TABLE.columns satisfies readonly (keyof Catch)[];

export type CatchColumn = (typeof CATCHES_TABLE.columns)[number];

/** A catch as the record form or the server hands it in. */
export type CatchRecord = { [K in CatchColumn]?: SqlInput };

/** A `Catches` row as read. */
export type CatchRow = Catch;

/** A catch the synchronisation removed: its photo goes with it. */
export interface RemovedCatch {
  id: string;
  photoId: string | null;
}

export interface CatchWithPhoto extends CatchRow {
  photoUri: string | null;
}

export interface CaughtFish {
  id: string;
  name: string;
  species: string | null;
}

export interface FishAtPoint {
  name: string;
  species: string;
  lat: SqlInput;
  lng: SqlInput;
}

export type CatchStatsKind = 'name' | 'method';

/** The weather of a catch's time, as its columns name the values of a weather hour. */
export const CATCH_WEATHER_COLUMNS = [
  'temp',
  'pressure',
  'humidity',
  'precip',
  'cloudCover',
  'windSpeed',
  'windDirection',
  'moonPhase',
] as const satisfies readonly CatchColumn[];

// The columns of a catch as the form and the server give them.
const GIVEN_COLUMNS = [
  'name',
  'species',
  'weight',
  'length',
  'method',
  'bait',
  'timestamp',
  'lat',
  'lng',
  'numCaught',
  'description',
  ...CATCH_WEATHER_COLUMNS,
  'forecast',
  'photoId',
] as const satisfies readonly CatchColumn[];

/** The columns of a catch the server keeps; nothing else of a server catch is stored. */
export const CATCH_SERVER_FIELDS: readonly CatchColumn[] = Object.freeze([
  'tripId',
  'id',
  ...GIVEN_COLUMNS,
  'released',
  'syncTimestamp',
  'isShared',
  'sharedTimestamp',
]);

// Every column is named, so a value the record lacks is NULL, not the column default.
const INSERT_COLUMNS = [
  'tripId',
  'id',
  ...GIVEN_COLUMNS,
  'released',
  'syncTimestamp',
  'isNew',
  'isMod',
  'isShared',
  'sharedTimestamp',
] as const satisfies readonly CatchColumn[];
const INSERT = `INSERT INTO Catches (${INSERT_COLUMNS.join(', ')}) VALUES (${placeholderList(INSERT_COLUMNS.length)})`;

type InsertMode = 'local' | 'server';

/** The values of `INSERT_COLUMNS` for a new catch (`id` already chosen). */
function insertValues(record: CatchRecord, id: SqlInput, mode: InsertMode): SqlInput[] {
  const sharing = (value: SqlInput): SqlInput => (isSetNonZero(value) ? value : 0);
  const flags =
    mode === 'local'
      ? [
          oneUnlessZero(record.released),
          getNumericValue(record.syncTimestamp, 0),
          oneUnlessZero(record.isNew),
          0,
        ]
      : [record.released, record.syncTimestamp, 0, 0];
  return [
    record.tripId,
    id,
    ...GIVEN_COLUMNS.map((column) => record[column]),
    ...flags,
    sharing(record.isShared),
    sharing(record.sharedTimestamp),
  ];
}

const TEXT_COLUMNS = [
  'name',
  'species',
  'method',
  'bait',
  'windDirection',
  'photoId',
] as const satisfies readonly CatchColumn[];
const NUMERIC_COLUMNS = [
  'weight',
  'length',
  'released',
  'timestamp',
  'lat',
  'lng',
  'numCaught',
  'temp',
  'pressure',
  'humidity',
  'precip',
  'cloudCover',
  'windSpeed',
  'moonPhase',
  'forecast',
  'syncTimestamp',
  'isShared',
  'sharedTimestamp',
] as const satisfies readonly CatchColumn[];
// Numbers a server version replaces only when it sends a non-zero value.
const SERVER_NON_ZERO = new Set<CatchColumn>([
  'timestamp',
  'lat',
  'lng',
  'numCaught',
  'temp',
  'pressure',
  'humidity',
  'precip',
  'cloudCover',
  'windSpeed',
  'moonPhase',
  'forecast',
  'syncTimestamp',
]);
const UPDATE_COLUMNS = [
  ...TEXT_COLUMNS,
  'description',
  ...NUMERIC_COLUMNS,
  'isNew',
  'isMod',
  'isDel',
] as const satisfies readonly CatchColumn[];
const UPDATE_SET = UPDATE_COLUMNS.map((column) => `${column} = ?`).join(', ');
const UPDATE_BY_ID = `UPDATE Catches SET ${UPDATE_SET}, ${RAISE_REV} WHERE id = ?`;
const UPDATE_SERVER_BY_ID = `UPDATE Catches SET ${UPDATE_SET} WHERE id = ?`;
// The server's version, written only into a row that still holds the revision the fetch phase read.
const UPDATE_FROM_SERVER = `UPDATE Catches SET ${UPDATE_SET} WHERE id = ? AND localRev = ?`;

/** A local edit: texts keep the stored value when given empty, except the note, which can be emptied. */
function localValues(given: CatchRecord, stored: CatchRow): SqlInput[] {
  const kept = stored as unknown as Record<CatchColumn, SqlInput>;
  return UPDATE_COLUMNS.map((column): SqlInput => {
    const value = given[column];
    switch (column) {
      case 'description':
        return textMergeKeepingEmpty(value, kept.description);
      case 'isNew':
        return givesZero(value) ? 0 : kept.isNew;
      case 'isMod':
        return oneUnlessZero(value);
      case 'isDel':
        return isSetNonZero(value) ? value : kept.isDel;
      default:
        return (TEXT_COLUMNS as readonly string[]).includes(column)
          ? textMerge(value, kept[column])
          : numericMerge(value, kept[column]);
    }
  });
}

/** A server version: a 0 from the server may mean "no value", so most numbers keep the stored one. */
function serverValues(given: CatchRecord, stored: CatchRow): SqlInput[] {
  const kept = stored as unknown as Record<CatchColumn, SqlInput>;
  return UPDATE_COLUMNS.map((column): SqlInput => {
    const value = given[column];
    switch (column) {
      case 'description':
        return typeof value === 'string' ? value : kept.description;
      case 'isNew':
      case 'isMod':
        return 0;
      case 'isDel':
        return isSetNonZero(value) ? value : kept.isDel;
      default:
        if ((TEXT_COLUMNS as readonly string[]).includes(column)) {
          return value !== undefined && value !== null && value !== '' ? value : kept[column];
        }
        return SERVER_NON_ZERO.has(column)
          ? nonZeroMerge(value, kept[column])
          : numericMerge(value, kept[column]);
    }
  });
}

const SELECT_FIRST = 'SELECT * FROM Catches WHERE id = ? ORDER BY rowid LIMIT 1';
const SELECT_FIRST_UNDELETED = 'SELECT * FROM Catches WHERE id = ? AND isDel = 0 ORDER BY rowid LIMIT 1';
const SELECT_ALL_UNDELETED = 'SELECT * FROM Catches WHERE isDel = 0 ORDER BY rowid';
const SELECT_PHOTO_ID = 'SELECT photoId FROM Catches WHERE id = ? ORDER BY rowid LIMIT 1';
const SELECT_BY_PHOTO = 'SELECT * FROM Catches WHERE photoId = ? AND isDel = 0 ORDER BY rowid LIMIT 1';
const SELECT_TRIP_CATCHES =
  'SELECT * FROM Catches WHERE tripId = ? AND isDel = 0 ORDER BY timestamp DESC, rowid';
// One row per catch id: the earliest stored of the trip's undeleted rows with that id.
const FIRST_PER_ID_OF_TRIP = 'SELECT MIN(rowid) FROM Catches WHERE tripId = ? AND isDel = 0 GROUP BY id';
const SELECT_IDS_WITH_PHOTOS = `SELECT id, photoId FROM Catches WHERE rowid IN (${FIRST_PER_ID_OF_TRIP}) ORDER BY rowid`;
// The photo's uri whether that photo row is marked deleted or not.
const SELECT_WITH_PHOTOS = `SELECT c.*,
    (SELECT p.uri FROM Photos p WHERE p.id = c.photoId ORDER BY p.rowid LIMIT 1) AS photoUri
  FROM Catches c WHERE c.rowid IN (${FIRST_PER_ID_OF_TRIP})
  ORDER BY c.timestamp DESC, c.rowid`;
const SELECT_FISH_BY_TRIP_COORDS = `SELECT name, species FROM Catches WHERE rowid IN (
    SELECT MIN(c.rowid) FROM Catches c JOIN Trips t ON t.id = c.tripId
    WHERE c.isDel = 0 AND t.lat = ? AND t.lng = ? GROUP BY c.id
  ) ORDER BY rowid`;
const SELECT_BY_NAME_ALL = `SELECT id, name, species FROM Catches WHERE name LIKE ? ${LIKE_ESCAPE_CLAUSE}
  GROUP BY name ORDER BY name`;
const SELECT_BY_NAME_KNOWN_SPECIES = `SELECT id, name, species FROM Catches WHERE name LIKE ? ${LIKE_ESCAPE_CLAUSE}
  AND NOT ${missingTextCondition('species')} AND species <> 'custom'
  GROUP BY name ORDER BY name`;
const SELECT_UPDATED = 'SELECT * FROM Catches WHERE isNew = 1 OR isMod = 1 OR isDel = 1 ORDER BY rowid';
// The changed catches of acknowledged trips, and those the device holds
// without their trip (the server has the trip or answers for it).
const SELECT_RELATED_UPDATED = `SELECT c.* FROM Catches c LEFT JOIN Trips t ON t.id = c.tripId
  WHERE (c.isNew = 1 OR c.isMod = 1 OR c.isDel = 1)
    AND (t.id IS NULL OR (t.isNew = 0 AND t.isMod = 0 AND t.isDel = 0))
  ORDER BY c.rowid, t.rowid`;
const COUNT_UNDELETED = 'SELECT COUNT(*) AS count FROM Catches WHERE isDel = 0';
const SELECT_LABELS =
  'SELECT id, syncTimestamp, localRev, isNew, isMod, isDel, tripId FROM Catches ORDER BY rowid';
const SYNC = syncStatements('Catches');
const SENT = sentMark('Catches');
const DELETE_IF_NEVER_SENT = 'DELETE FROM Catches WHERE id = ? AND isNew = 1 AND wasSent = 0';
// Trips a fetched catch may be inserted under: on the device and not flagged
// deleted (a deleted trip's own catches go with it; a trip not here yet
// brings its catches with it in a later run).
const keptTripIds = inListStatement(
  (list) => `SELECT DISTINCT id FROM Trips WHERE isDel = 0 AND id IN (${list})`,
);
const SELECT_PHOTO_OF = 'SELECT id, photoId FROM Catches WHERE id = ? ORDER BY rowid';
const SELECT_PHOTO_OF_UNCHANGED =
  'SELECT id, photoId FROM Catches WHERE id = ? AND localRev = ? ORDER BY rowid';
const SELECT_PHOTO_OF_DELETED = 'SELECT id, photoId FROM Catches WHERE id = ? AND isDel = 1 ORDER BY rowid';
const SELECT_OF_TRIP = 'SELECT id, photoId FROM Catches WHERE tripId = ? ORDER BY rowid';
const DELETE_OF_TRIP = 'DELETE FROM Catches WHERE tripId = ?';
const MARK_DELETED_OF_TRIP = `UPDATE Catches SET isDel = 1, ${RAISE_REV} WHERE tripId = ?`;
const STATS: Record<CatchStatsKind, string> = {
  // Fish caught, not catches: the sum of numCaught (null when no row of the name has one).
  name: `SELECT ? AS type, name, SUM(numCaught) AS count FROM Catches
    WHERE isDel = 0 AND NOT ${missingTextCondition('name')} GROUP BY name`,
  method: `SELECT ? AS type, method AS name, COUNT(*) AS count FROM Catches
    WHERE isDel = 0 AND NOT ${missingTextCondition('method')} GROUP BY method`,
};
const DELETE_BY_ID = 'DELETE FROM Catches WHERE id = ?';
const REMOVE_PHOTO_ID = `UPDATE Catches SET photoId = NULL, isMod = 1, ${RAISE_REV} WHERE id = ?`;
const REMOVE_FISH_INFO = `UPDATE Catches SET name = '', species = '', isMod = 1, ${RAISE_REV} WHERE id = ?`;
const DELETE_ALL = 'DELETE FROM Catches';
const DROP = 'DROP TABLE IF EXISTS Catches';

function idOf(arg: { id?: SqlInput } | null | undefined): SqlInput {
  return arg?.id;
}

function isPresentId(value: unknown): boolean {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/**
 * One row per folded name, its counts summed; a sum stays null only when
 * every spelling's is (no catch of the name has a number caught).
 */
function foldedStatsRows(rows: readonly StatsRow[]): StatsRow[] {
  const byName = new Map<string, StatsRow>();
  for (const row of rows) {
    const name = foldedName(row.name);
    const seen = byName.get(name);
    if (!seen) byName.set(name, { ...row, name });
    else if (row.count !== null && row.count !== undefined) {
      seen.count = (seen.count ?? 0) + row.count;
    }
  }
  return [...byName.values()];
}

function isStatsKind(kind: unknown): kind is CatchStatsKind {
  return kind === 'name' || kind === 'method';
}

/** The user's catches; synchronised with the server. */
export class SQLiteCatchesTable extends TableObject {
  constructor(db: SqlRunner) {
    super(db, [CATCHES_TABLE]);
  }

  /** Stores a catch under a new id (an id in the record is ignored) and resolves the row read back. */
  create(record: CatchRecord): Promise<CatchRow> {
    return this.write(async (tx) => {
      const id = generateId();
      await execute(tx, INSERT, insertValues(record ?? {}, id, 'local'), { warning: 'createCatch failed' });
      const row = await queryFirst<CatchRow>(tx, SELECT_FIRST, [id], {
        warning: 'Returning created catch failed',
      });
      if (!row) throw notFound(`Catch ${id} not found`);
      return row;
    });
  }

  /** Stores the server's catches, one statement a record, in one transaction. */
  saveMultiple(records: readonly CatchRecord[] | null | undefined): Promise<void> {
    return this.write(async (tx) => {
      if (!Array.isArray(records)) throw missingList('there are no catches to save');
      for (const record of records) {
        const id = record?.id;
        await execute(
          tx,
          INSERT,
          insertValues(record ?? {}, typeof id === 'number' ? String(id) : id, 'server'),
          {
            warning: `saving catch ${String(id)} to db failed`,
          },
        );
      }
    }, 'Saving multiple catches failed');
  }

  getAll(): Promise<CatchRow[]> {
    return this.read(
      (tx) => queryRows<CatchRow>(tx, SELECT_ALL_UNDELETED),
      'Fetching all catches from db failed',
    );
  }

  get(record: { id?: SqlInput }): Promise<CatchRow | undefined> {
    return this.read(
      (tx) => queryFirst<CatchRow>(tx, SELECT_FIRST_UNDELETED, [idOf(record)]),
      'Fetching catch from db failed',
    );
  }

  /** The photo id of the catch, marked deleted or not. */
  getCatchPhotoId(record: { id?: SqlInput }): Promise<{ photoId: string | null } | undefined> {
    return this.read(
      (tx) => queryFirst<{ photoId: string | null }>(tx, SELECT_PHOTO_ID, [idOf(record)]),
      'Fetching catch photo id from db failed',
    );
  }

  /** The earliest stored undeleted catch with that photo. */
  getByPhoto(record: { photoId?: SqlInput }): Promise<CatchRow | undefined> {
    return this.read(
      (tx) => queryFirst<CatchRow>(tx, SELECT_BY_PHOTO, [record?.photoId]),
      'Fetching catch by photo failed',
    );
  }

  /** The trip's undeleted catches, latest first. */
  getTripCatches(trip: { id?: SqlInput }): Promise<CatchRow[]> {
    return this.read(
      (tx) => queryRows<CatchRow>(tx, SELECT_TRIP_CATCHES, [idOf(trip)]),
      'Fetching catches by trip failed',
    );
  }

  getCatchesWithPhotosId(trip: { id?: SqlInput }): Promise<{ id: string; photoId: string | null }[]> {
    return this.read(
      (tx) => queryRows<{ id: string; photoId: string | null }>(tx, SELECT_IDS_WITH_PHOTOS, [idOf(trip)]),
      'Fetching ids by trip id failed: ',
    );
  }

  /** The trip's undeleted catches, latest first, each with its photo's uri (or null). */
  getTripCatchesWithPhotos(trip: { id?: SqlInput }): Promise<CatchWithPhoto[]> {
    return this.read(
      (tx) => queryRows<CatchWithPhoto>(tx, SELECT_WITH_PHOTOS, [idOf(trip)]),
      'Fetching catches with photos by trip failed',
    );
  }

  /** The fish caught on trips at exactly this point, with the point in every row. */
  getFishByTripCoords(point: { lat?: SqlInput; lng?: SqlInput }): Promise<FishAtPoint[]> {
    return this.read(async (tx) => {
      const lat = point?.lat;
      const lng = point?.lng;
      const rows = await queryRows<{ name: string | null; species: string | null }>(
        tx,
        SELECT_FISH_BY_TRIP_COORDS,
        [lat, lng],
      );
      return rows
        .filter((row): row is { name: string; species: string } => Boolean(row.name) && Boolean(row.species))
        .map((row) => ({ name: row.name, species: row.species, lat, lng }));
    }, 'Fetching fish by trip coords failed');
  }

  /**
   * Caught fish whose name contains the text ("%" and "_" match themselves;
   * ASCII letters in either case), deleted catches included, one row per
   * name. Without `isCustomEnabled` only fish with a known species that is
   * not "custom".
   */
  getByName(text: string, isCustomEnabled: boolean): Promise<CaughtFish[]> {
    return this.read(
      (tx) =>
        queryRows<CaughtFish>(tx, isCustomEnabled ? SELECT_BY_NAME_ALL : SELECT_BY_NAME_KNOWN_SPECIES, [
          containsPattern(text),
        ]),
      'Getting caught fishes failed',
    );
  }

  getUpdated(): Promise<CatchRow[]> {
    return this.read(
      (tx) => queryRows<CatchRow>(tx, SELECT_UPDATED),
      'Fetching updated catches from db failed',
    );
  }

  /** Changed catches of trips the server knows and that have no change of their own. */
  getRelatedUpdated(): Promise<CatchRow[]> {
    return this.read(
      (tx) => queryRows<CatchRow>(tx, SELECT_RELATED_UPDATED),
      'Fetching updated catches for updaded trips from db failed',
    );
  }

  /**
   * What a send phase sends of the catches: those of `getRelatedUpdated`,
   * marked as having left the device in the same transaction, so that a
   * removal at once (`deleteIfNeverSent`) never takes a row already on its way.
   */
  collectRelatedUpdated(): Promise<CatchRow[]> {
    return this.write(
      (tx) => SENT.collect<CatchRow>(tx, SELECT_RELATED_UPDATED),
      'Collecting updated catches failed',
    );
  }

  /** Removes the catch only while it is new and no send phase has collected it; resolves whether it did. */
  deleteIfNeverSent(record: { id?: SqlInput }): Promise<boolean> {
    return this.write(async (tx) => {
      const answer = await execute(tx, DELETE_IF_NEVER_SENT, [idOf(record)]);
      return answer.rowsAffected > 0;
    }, 'Deleting never-sent catch failed');
  }

  /** Merges a local edit (or a flag reset) into the stored row and resolves the row read back. */
  update(record: CatchRecord): Promise<CatchRow> {
    return this.write(async (tx) => {
      const id = idOf(record);
      const stored = await this.stored(tx, id);
      if (!stored) throw notFound(`Catch ${String(id)} not found`, 'Catch not found');
      await execute(tx, UPDATE_BY_ID, [...localValues(record, stored), id], {
        warning: 'Updating catch failed',
      });
      const row = await queryFirst<CatchRow>(tx, SELECT_FIRST, [id], {
        warning: 'Fetching updated catch failed',
      });
      if (!row) throw notFound(`Catch ${String(id)} not found`);
      return row;
    });
  }

  /** Merges the server's versions into their stored rows; unknown ids are skipped with a warning. */
  updateMultiple(records: readonly CatchRecord[] | null | undefined): Promise<void> {
    return this.write(async (tx) => {
      if (!Array.isArray(records)) throw missingList('there are no catches to update');
      for (const record of records) {
        const id = idOf(record);
        const stored = await this.stored(tx, id);
        if (!stored) {
          devLog.warn(`Catch not found: ${String(id)}`);
          continue;
        }
        await execute(tx, UPDATE_SERVER_BY_ID, [...serverValues(record, stored), id], {
          warning: 'Updating catch failed',
        });
      }
    }, 'Updating multiple catches failed');
  }

  /** The number of undeleted catches. */
  getRowsCount(): Promise<number> {
    return this.write(async (tx) => {
      const row = await queryFirst<{ count: number }>(tx, COUNT_UNDELETED, [], { mapped: false });
      return row?.count ?? 0;
    }, 'Error while counting cathes in db');
  }

  /** Every row's label with its revision and flags, deleted and new rows included. */
  getLabels(): Promise<SyncLabel[]> {
    return this.read(
      (tx) => queryRows<SyncLabel>(tx, SELECT_LABELS),
      'Fetching catches labels from db failed',
    );
  }

  /** Marks the rows a send phase collected as having left the device (`localRev` stays). */
  markSent(ids: readonly SqlInput[]): Promise<void> {
    return this.write((tx) => SENT.mark(tx, ids), 'Marking catches sent failed');
  }

  /** Flags every catch of the trip deleted (a local write: the trip is being removed). */
  markDeletedOfTrip(trip: { id?: SqlInput }): Promise<void> {
    return this.write(async (tx) => {
      await execute(tx, MARK_DELETED_OF_TRIP, [idOf(trip)]);
    }, 'Marking catches of trip as deleted failed');
  }

  /** The send answers "added"/"updated" of one bunch, in one transaction (see `SQLiteTrips.resetSyncFlags`). */
  resetSyncFlags(resets: readonly FlagReset[]): Promise<number> {
    return this.write(async (tx) => {
      if (resets.length === 0) return 0;
      return runResets(tx, SYNC.reset, resets);
    }, 'Resetting catch flags failed');
  }

  /** The server's versions, each only into a row that still holds the revision read; resolves the ids written. */
  applyServerVersions(records: readonly CatchRecord[], reads: readonly ReadRevision[]): Promise<SqlInput[]> {
    return this.write(async (tx) => {
      const expected = new Map(reads.map((read) => [String(read.id), read.localRev]));
      const written: SqlInput[] = [];
      for (const record of records) {
        const id = idOf(record);
        const localRev = expected.get(String(id));
        if (localRev === undefined) continue;
        const stored = await this.stored(tx, id);
        if (!stored || stored.localRev !== localRev) continue;
        const answer = await execute(tx, UPDATE_FROM_SERVER, [...serverValues(record, stored), id, localRev]);
        if (answer.rowsAffected > 0) written.push(id);
      }
      return written;
    }, 'Updating multiple catches failed');
  }

  /**
   * Inserts the server's catches that have no row (one of an id twice: the
   * first) and whose trip is on the device and not flagged deleted, as
   * acknowledged rows, in one transaction; resolves the ids inserted.
   */
  insertServerRecords(records: readonly CatchRecord[]): Promise<string[]> {
    return this.write(async (tx) => {
      const candidates = records.filter(
        (record) =>
          typeof record === 'object' &&
          record !== null &&
          isPresentId(record.id) &&
          isPresentId(record.tripId),
      );
      const existing = await existingIdSet(
        tx,
        SYNC.existingIds,
        candidates.map((record) => String(record.id)),
      );
      const tripIds = [...new Set(candidates.map((record) => String(record.tripId)))];
      const { rows: kept } =
        tripIds.length === 0
          ? { rows: [] as { id: unknown }[] }
          : await keptTripIds.run<{ id: unknown }>(tx, tripIds, {}, { reads: true, mapped: false });
      const keptTrips = new Set(kept.map((row) => String(row.id)));
      const inserted: string[] = [];
      for (const record of candidates) {
        const id = String(record.id);
        if (existing.has(id) || !keptTrips.has(String(record.tripId))) continue;
        existing.add(id);
        await execute(tx, INSERT, insertValues(record, id, 'server'), {
          warning: `saving catch ${id} to db failed`,
        });
        inserted.push(id);
      }
      return inserted;
    }, 'Saving multiple catches failed');
  }

  /** Removes the rows that still hold the revision read; resolves them with their photo ids. */
  removeIfUnchanged(reads: readonly ReadRevision[]): Promise<RemovedCatch[]> {
    return this.write(async (tx) => {
      const removed: RemovedCatch[] = [];
      for (const read of reads) {
        removed.push(
          ...(await queryRows<RemovedCatch>(tx, SELECT_PHOTO_OF_UNCHANGED, [read.id, read.localRev], {
            mapped: false,
          })),
        );
      }
      await runConditional(tx, SYNC.removeIfUnchanged, reads);
      return removed;
    }, 'Removing catch failed.');
  }

  /** Removes the rows still flagged deleted (their deletion is done); resolves them with their photo ids. */
  removeFinishedDeletions(ids: readonly SqlInput[]): Promise<RemovedCatch[]> {
    return this.write(async (tx) => {
      const removed: RemovedCatch[] = [];
      for (const id of ids) {
        removed.push(
          ...(await queryRows<RemovedCatch>(tx, SELECT_PHOTO_OF_DELETED, [id], { mapped: false })),
        );
      }
      await runPerId(tx, SYNC.removeIfDeleted, ids);
      return removed;
    }, 'Removing catch failed.');
  }

  /** Flagged rows that met a newer server version take its stamp as their base (content and flags stay). */
  rebaseIfUnchanged(rebases: readonly Rebase[]): Promise<SqlInput[]> {
    return this.write((tx) => runRebases(tx, SYNC.rebaseIfUnchanged, rebases), 'Rebasing catches failed');
  }

  /** Flags unchanged rows new again: nothing shows that the server has them. */
  markNewIfUnchanged(reads: readonly ReadRevision[]): Promise<SqlInput[]> {
    return this.write(
      (tx) => runConditional(tx, SYNC.markNewIfUnchanged, reads),
      'Marking catches new failed',
    );
  }

  /** Removes the rows whatever they hold (the server answered "deleted"); resolves them with their photo ids. */
  deleteMultiple(ids: readonly SqlInput[]): Promise<RemovedCatch[]> {
    return this.write(async (tx) => {
      const removed: RemovedCatch[] = [];
      for (const id of ids) {
        removed.push(...(await queryRows<RemovedCatch>(tx, SELECT_PHOTO_OF, [id], { mapped: false })));
      }
      await runPerId(tx, DELETE_BY_ID, ids);
      return removed;
    }, 'Removing catch failed.');
  }

  /** Removes every catch of the trips (the trips go too); resolves them with their photo ids. */
  deleteOfTrips(tripIds: readonly SqlInput[]): Promise<RemovedCatch[]> {
    return this.write(async (tx) => {
      const removed: RemovedCatch[] = [];
      for (const tripId of tripIds) {
        removed.push(...(await queryRows<RemovedCatch>(tx, SELECT_OF_TRIP, [tripId], { mapped: false })));
        await execute(tx, DELETE_OF_TRIP, [tripId]);
      }
      return removed;
    }, 'Removing catch failed.');
  }

  /** Fish caught per name ("name") or catches per method ("method"), undeleted catches only. */
  getStatsFor(kind: CatchStatsKind): Promise<StatsRow[]> {
    return this.read(
      async (tx) => {
        if (!isStatsKind(kind)) throw new InvalidArgumentError(`unknown statistics kind ${String(kind)}`);
        return foldedStatsRows(await queryRows<StatsRow>(tx, STATS[kind], [kind]));
      },
      `Fetching ${String(kind)} stats from db failed`,
    );
  }

  delete(record: { id?: SqlInput }): Promise<void> {
    return this.write(async (tx) => {
      await execute(tx, DELETE_BY_ID, [idOf(record)]);
    }, 'Deleting catch failed: ');
  }

  removeCatchPhotoId(record: { id?: SqlInput }): Promise<void> {
    return this.write(async (tx) => {
      await execute(tx, REMOVE_PHOTO_ID, [idOf(record)]);
    }, 'Removing catch photo id failed');
  }

  /** Empties the fish of the catch ("" in `name` and `species`) and resolves the row. */
  removeCatchFishInfo(record: { id?: SqlInput }): Promise<CatchRow> {
    return this.write(async (tx) => {
      const id = idOf(record);
      await execute(tx, REMOVE_FISH_INFO, [id], { warning: 'Removing fish data failed' });
      const row = await queryFirst<CatchRow>(tx, SELECT_FIRST, [id], {
        warning: 'Fetching updated catch failed',
      });
      if (!row) throw notFound(`Catch ${String(id)} not found`);
      return row;
    });
  }

  async dropCatchesTable(): Promise<void> {
    await this.write((tx) => execute(tx, DROP));
    devLog.warn('Catches dropped');
  }

  clearTable(): Promise<void> {
    return this.write(async (tx) => {
      await execute(tx, DELETE_ALL);
    });
  }

  /** The stored row as stored (not mapped), deleted or not. */
  private stored(tx: Tx, id: SqlInput): Promise<CatchRow | undefined> {
    return queryFirst<CatchRow>(tx, SELECT_FIRST, [id], { mapped: false, warning: 'Updating catch failed' });
  }
}

export const SQLiteCatches = new SQLiteCatchesTable(getDatabase());
