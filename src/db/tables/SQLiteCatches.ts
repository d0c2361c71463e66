import { generateId } from '../../core/utils/ids';
import { getNumericValue } from '../../core/utils/valueFallbacks';
import type { SqlInput, SqlRunner } from '../adapter/types';
import { getDatabase } from '../database';
import { devLog } from '../devLog';
import { InvalidArgumentError } from '../errors';
import {
  givesZero,
  isSetNonZero,
  nonZeroMerge,
  numericMerge,
  oneUnlessZero,
  textMerge,
  textMergeKeepingEmpty,
} from '../sql/merges';
import { inListStatement, placeholderList } from '../sql/multiRowStatements';
import { LOCAL_REV, LOCAL_REV_COLUMN, RAISE_REV, WAS_SENT, WAS_SENT_COLUMN } from '../sql/syncColumns';
import { sentMark } from '../sql/syncWrites';
import type { StatsRow } from './statsRows';
import { SyncedTable } from './SyncedTable';
import { execute, missingList, notFound, queryFirst, queryRows, type Tx } from './TableObject';
import { defineTable } from '../sql/tableSchema';
import { LIKE_ESCAPE_CLAUSE, containsPattern, foldedName, missingTextCondition } from '../sql/textMatching';
import type { Catch } from '../../core/records/catch';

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

// Every column is named, so a value the record lacks is NULL, not the column default;
// the deletion flag, the like count and the local columns take their defaults.
const INSERT_COLUMNS = CATCHES_TABLE.columns.filter(
  (column) => !(['isDel', 'numLikes', LOCAL_REV, WAS_SENT] as readonly string[]).includes(column),
);

/** The columns of a catch the server keeps; nothing else of a server catch is stored. */
export const CATCH_SERVER_FIELDS: readonly CatchColumn[] = Object.freeze(
  INSERT_COLUMNS.filter((column) => column !== 'isNew' && column !== 'isMod'),
);
const INSERT = `INSERT INTO Catches (${INSERT_COLUMNS.join(', ')}) VALUES (${placeholderList(INSERT_COLUMNS.length)})`;

type InsertMode = 'local' | 'server';

/** The values of `INSERT_COLUMNS` for a new catch (`id` already chosen). */
function insertValues(record: CatchRecord, id: SqlInput, mode: InsertMode): SqlInput[] {
  const local = mode === 'local';
  return INSERT_COLUMNS.map((column): SqlInput => {
    const value = record[column];
    switch (column) {
      case 'id':
        return id;
      case 'released':
        return local ? oneUnlessZero(value) : value;
      case 'syncTimestamp':
        return local ? getNumericValue(value, 0) : value;
      case 'isNew':
        return local ? oneUnlessZero(value) : 0;
      case 'isMod':
        return 0;
      case 'isShared':
      case 'sharedTimestamp':
        return isSetNonZero(value) ? value : 0;
      default:
        return value;
    }
  });
}

// The texts a merge keeps when given empty; the note is apart (it can be emptied).
const TEXT_COLUMNS: ReadonlySet<CatchColumn> = new Set(
  CATCHES_TABLE.textColumns.filter((column) => column !== 'description'),
);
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
// What a local edit and a server version write: all but the keys, the like count and the local columns.
const UPDATE_COLUMNS = CATCHES_TABLE.columns.filter(
  (column) => !(['tripId', 'id', 'numLikes', LOCAL_REV, WAS_SENT] as readonly string[]).includes(column),
);
const UPDATE_SET = UPDATE_COLUMNS.map((column) => `${column} = ?`).join(', ');
const UPDATE_BY_ID = `UPDATE Catches SET ${UPDATE_SET}, ${RAISE_REV} WHERE id = ?`;
const UPDATE_SERVER_BY_ID = `UPDATE Catches SET ${UPDATE_SET} WHERE id = ?`;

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
        return TEXT_COLUMNS.has(column) ? textMerge(value, kept[column]) : numericMerge(value, kept[column]);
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
        if (TEXT_COLUMNS.has(column)) {
          return value !== undefined && value !== null && value !== '' ? value : kept[column];
        }
        return SERVER_NON_ZERO.has(column)
          ? nonZeroMerge(value, kept[column])
          : numericMerge(value, kept[column]);
    }
  });
}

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
// The changed catches of acknowledged trips, and those the device holds
// without their trip (the server has the trip or answers for it).
const SELECT_RELATED_UPDATED = `SELECT c.* FROM Catches c LEFT JOIN Trips t ON t.id = c.tripId
  WHERE (c.isNew = 1 OR c.isMod = 1 OR c.isDel = 1)
    AND (t.id IS NULL OR (t.isNew = 0 AND t.isMod = 0 AND t.isDel = 0))
  ORDER BY c.rowid, t.rowid`;
const COUNT_UNDELETED = 'SELECT COUNT(*) AS count FROM Catches WHERE isDel = 0';
const SENT = sentMark('Catches');
const DELETE_IF_NEVER_SENT = 'DELETE FROM Catches WHERE id = ? AND isNew = 1 AND wasSent = 0';
// Trips a fetched catch may be inserted under: on the device and not flagged
// deleted (a deleted trip's own catches go with it; a trip not here yet
// brings its catches with it in a later run).
const keptTripIds = inListStatement(
  (list) => `SELECT DISTINCT id FROM Trips WHERE isDel = 0 AND id IN (${list})`,
);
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
const REMOVE_PHOTO_ID = `UPDATE Catches SET photoId = NULL, isMod = 1, ${RAISE_REV} WHERE id = ?`;
const REMOVE_FISH_INFO = `UPDATE Catches SET name = '', species = '', isMod = 1, ${RAISE_REV} WHERE id = ?`;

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
export class SQLiteCatchesTable extends SyncedTable<CatchRow, CatchRecord, CatchColumn, RemovedCatch> {
  constructor(db: SqlRunner) {
    super(db, [CATCHES_TABLE], {
      table: 'Catches',
      serverColumns: UPDATE_COLUMNS,
      extraLabelColumns: ['tripId'],
      removals: {
        kind: 'rows',
        reads: {
          unchanged: 'SELECT id, photoId FROM Catches WHERE id = ? AND localRev = ? ORDER BY rowid',
          deleted: 'SELECT id, photoId FROM Catches WHERE id = ? AND isDel = 1 ORDER BY rowid',
          any: 'SELECT id, photoId FROM Catches WHERE id = ? ORDER BY rowid',
        },
      },
      warnings: {
        updated: 'Fetching updated catches from db failed',
        labels: 'Fetching catches labels from db failed',
        resetFlags: 'Resetting catch flags failed',
        serverVersions: 'Updating multiple catches failed',
        insertServer: 'Saving multiple catches failed',
        remove: 'Removing catch failed.',
        rebase: 'Rebasing catches failed',
        markNew: 'Marking catches new failed',
      },
      storedReadWarning: 'Updating catch failed',
    });
  }

  protected serverMerged(given: CatchRecord, stored: CatchRow): SqlInput[] {
    return serverValues(given, stored);
  }

  protected isInsertable(record: CatchRecord): boolean {
    return isPresentId(record.id) && isPresentId(record.tripId);
  }

  /** A fetched catch goes in only under a trip on the device and not flagged deleted. */
  protected override async fetchedFilter(
    tx: Tx,
    records: readonly CatchRecord[],
  ): Promise<(record: CatchRecord) => boolean> {
    const tripIds = [...new Set(records.map((record) => String(record.tripId)))];
    if (tripIds.length === 0) return () => false;
    const { rows } = await keptTripIds.run<{ id: unknown }>(tx, tripIds, {}, { reads: true, mapped: false });
    const keptTrips = new Set(rows.map((row) => String(row.id)));
    return (record) => keptTrips.has(String(record.tripId));
  }

  protected async insertFetched(tx: Tx, records: readonly CatchRecord[]): Promise<void> {
    for (const record of records) {
      await execute(tx, INSERT, insertValues(record, record.id, 'server'), {
        warning: `saving catch ${String(record.id)} to db failed`,
      });
    }
  }

  /** Stores a catch under a new id (an id in the record is ignored) and resolves the row read back. */
  create(record: CatchRecord): Promise<CatchRow> {
    return this.write(async (tx) => {
      const id = generateId();
      await execute(tx, INSERT, insertValues(record ?? {}, id, 'local'), { warning: 'createCatch failed' });
      const row = await queryFirst<CatchRow>(tx, this.selectFirst, [id], {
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
      const stored = await this.storedRow(tx, id);
      if (!stored) throw notFound(`Catch ${String(id)} not found`, 'Catch not found');
      await execute(tx, UPDATE_BY_ID, [...localValues(record, stored), id], {
        warning: 'Updating catch failed',
      });
      const row = await queryFirst<CatchRow>(tx, this.selectFirst, [id], {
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
        const stored = await this.storedRow(tx, id);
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
      await execute(tx, this.deleteById, [idOf(record)]);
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
      const row = await queryFirst<CatchRow>(tx, this.selectFirst, [id], {
        warning: 'Fetching updated catch failed',
      });
      if (!row) throw notFound(`Catch ${String(id)} not found`);
      return row;
    });
  }

  async dropCatchesTable(): Promise<void> {
    await this.dropTables();
    devLog.warn('Catches dropped');
  }
}

export const SQLiteCatches = new SQLiteCatchesTable(getDatabase());
