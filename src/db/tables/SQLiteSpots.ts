import { generateId } from '../../core/utils/ids';
import { getTimestamp } from '../../core/utils/time';
import type { SqlInput, SqlRunner } from '../adapter/types';
import {
  SAME_POINT_CONDITION,
  STRICT_BOX_CONDITION,
  samePointParams,
  strictBoxParams,
  type BoxArgument,
  type PointArgument,
} from '../sql/areaConditions';
import { getDatabase } from '../database';
import { InvalidArgumentError } from '../errors';
import {
  isSet,
  isSetNonZero,
  numericMerge,
  oneUnlessZero,
  setOrStored,
  textMergeKeepingEmpty,
} from '../sql/merges';
import { placeholderList } from '../sql/multiRowStatements';
import { SentSpotTable } from './SentSpotTable';
import { LOCAL_REV_COLUMN, RAISE_REV, WAS_SENT_COLUMN } from '../sql/syncColumns';
import { holdsRevision, type Revisions } from '../sql/syncWrites';
import { execute, missingList, notFound, queryFirst, queryRows } from './TableObject';
import { defineTable } from '../sql/tableSchema';
import type { Spot } from '../../core/records/spot';

export const SPOTS_TABLE = defineTable({
  name: 'Spots',
  columns: [
    ['id', 'VARCHAR(8) NOT NULL'],
    ['syncTimestamp', 'INT UNSIGNED DEFAULT 0'],
    ['type', 'VARCHAR(8)'],
    ['autoDate', 'INT UNSIGNED DEFAULT 0'],
    ['name', 'VARCHAR(60)'],
    ['lat', 'DECIMAL(9,6)'],
    ['lng', 'DECIMAL(9,6)'],
    ['placeId', 'INT UNSIGNED'],
    ['fishName', 'VARCHAR(60)'],
    ['fishSpecies', 'VARCHAR(60)'],
    ['forecast', 'TINYINT(1) DEFAULT 0'],
    ['customId', 'VARCHAR(8)'],
    ['isCustom', 'TINYINT(1) DEFAULT 0'],
    ['isNew', 'TINYINT(1) DEFAULT 1'],
    ['isMod', 'TINYINT(1) DEFAULT 0'],
    ['isDel', 'TINYINT(1) DEFAULT 0'],
    LOCAL_REV_COLUMN,
    WAS_SENT_COLUMN,
  ],
  creationWarning: 'Creating Spots table failed',
});
SPOTS_TABLE.columns satisfies readonly (keyof Spot)[];

export type SpotColumn = (typeof SPOTS_TABLE.columns)[number];

export type { SpotType } from '../../core/records/spot';

/** A `Spots` row as read. */
export type SpotRow = Spot;

/** What most reads give: every column but the flags and the local columns. */
export type SpotInfo = Omit<SpotRow, 'isNew' | 'isMod' | 'isDel' | 'localRev' | 'wasSent'>;

/** What `update` gives back: the values just written, without `customId`. */
export type UpdatedSpot = Omit<SpotInfo, 'customId'>;

export type SpotPointInfo = Pick<
  SpotRow,
  'id' | 'type' | 'customId' | 'isCustom' | 'placeId' | 'isNew' | 'wasSent'
>;

/** A spot as callers hand it in: any columns, values as the spot screen or the server gives them. */
export type SpotRecord = { [K in SpotColumn]?: SqlInput };

/** The area box of the automated spots' lookup. */
export type SpotsBox = BoxArgument;

/** An automated spot is fresh for four hours after the server made it. */
export const AUTOMATED_SPOT_LIFETIME = 14400;

const SPOT_COLUMNS = [
  'id',
  'syncTimestamp',
  'type',
  'autoDate',
  'name',
  'lat',
  'lng',
  'placeId',
  'fishName',
  'fishSpecies',
  'forecast',
  'isCustom',
  'customId',
] as const satisfies readonly SpotColumn[];
const SPOT_LIST = SPOT_COLUMNS.join(', ');
const UPDATED_LIST = SPOT_COLUMNS.filter((column) => column !== 'customId').join(', ');

// The read columns and the new-row flag, in the order of `insertValues`.
const INSERT_COLUMNS = [...SPOT_COLUMNS, 'isNew'] as const satisfies readonly SpotColumn[];
const INSERT = `INSERT INTO Spots (${INSERT_COLUMNS.join(', ')}) VALUES (${placeholderList(INSERT_COLUMNS.length)})`;

// Columns an update takes the given value of when it is set, else keeps.
const MERGED_COLUMNS = [
  'syncTimestamp',
  'type',
  'autoDate',
  'name',
  'lat',
  'lng',
  'placeId',
  'fishName',
  'fishSpecies',
] as const satisfies readonly SpotColumn[];
const MERGED_SET = MERGED_COLUMNS.map((column) => `${column} = ?`).join(', ');
const UPDATE = `UPDATE Spots SET ${MERGED_SET}, forecast = ?, isCustom = ?, customId = ?, isNew = 0, isMod = ?, isDel = ?, ${RAISE_REV} WHERE id = ?`;
const UPDATE_FROM_SERVER = `UPDATE Spots SET ${MERGED_SET}, forecast = ?, isCustom = ?, customId = ?, isNew = 0, isMod = 0 WHERE id = ?`;

const SELECT_BY_ID = 'SELECT * FROM Spots WHERE id = ? ORDER BY rowid LIMIT 1';
const SELECT_INFO_BY_ID = `SELECT ${SPOT_LIST} FROM Spots WHERE id = ? ORDER BY rowid LIMIT 1`;
const SELECT_UPDATED_BY_ID = `SELECT ${UPDATED_LIST} FROM Spots WHERE id = ? ORDER BY rowid LIMIT 1`;
const SELECT_INFO_BY_POINT = `SELECT id, type, customId, isCustom, placeId, isNew, wasSent FROM Spots
  WHERE ${SAME_POINT_CONDITION} AND isDel = 0 ORDER BY rowid LIMIT 1`;
const SELECT_FAVORITES = `SELECT ${SPOT_LIST} FROM Spots WHERE type = 'man' AND isDel = 0 ORDER BY rowid`;
const SELECT_AUTOMATED = `SELECT ${SPOT_LIST} FROM Spots
  WHERE ${STRICT_BOX_CONDITION} AND isDel = 0 AND type = 'aut' AND autoDate > ? ORDER BY rowid`;
const SELECT_ALL = 'SELECT * FROM Spots ORDER BY rowid';
const COUNT_FAVORITES = "SELECT COUNT(*) AS count FROM Spots WHERE isDel = 0 AND type = 'man'";
const DELETE_BY_ID = 'DELETE FROM Spots WHERE id = ?';
const RENAME_AT_POINT = `UPDATE Spots SET name = ?, isMod = 1, ${RAISE_REV} WHERE ${SAME_POINT_CONDITION}`;

function recordOf(record: unknown, operation: string): SpotRecord {
  if (typeof record !== 'object' || record === null) {
    throw new InvalidArgumentError(`${operation} needs a spot record`);
  }
  return record as SpotRecord;
}

function listOf(list: unknown, message: string): SpotRecord[] {
  if (!Array.isArray(list) || list.length === 0) throw missingList(message);
  return list.map((record) => recordOf(record, 'a spot list'));
}

/** The values of the insert of `create`, after the id. */
function insertValues(id: SqlInput, record: SpotRecord, isNew: 0 | 1): SqlInput[] {
  return [
    id,
    isSet(record.syncTimestamp) ? record.syncTimestamp : 0,
    record.type,
    isSet(record.autoDate) ? record.autoDate : 0,
    record.name,
    record.lat,
    record.lng,
    record.placeId,
    record.fishName,
    record.fishSpecies,
    isSet(record.forecast) ? record.forecast : 0,
    isSet(record.isCustom) ? record.isCustom : 0,
    isSet(record.customId) ? record.customId : '',
    isNew,
  ];
}

/** The merged columns, `forecast`, `isCustom` and `customId` of an update, in statement order. */
function mergedValues(given: SpotRecord, stored: SpotRow): SqlInput[] {
  return [
    ...MERGED_COLUMNS.map((column) => setOrStored(given[column], stored[column])),
    // 0 is a forecast and a "not custom"; "" clears the link to a custom spot.
    numericMerge(given.forecast, stored.forecast),
    numericMerge(given.isCustom, stored.isCustom),
    textMergeKeepingEmpty(given.customId, stored.customId),
  ];
}

const idsText = (ids: readonly unknown[]): string => ids.map(String).join(', ');

/**
 * The favourite spots of the user ("man", synchronised as "favorites") and the
 * automated spots of the server ("aut", a four-hour cache), side by side.
 */
export class SQLiteSpotsTable extends SentSpotTable<SpotRow> {
  constructor(db: SqlRunner) {
    super(db, [SPOTS_TABLE], {
      table: 'Spots',
      warnings: {
        collect: 'Collecting updated spots failed',
        deleteNeverSent: 'Deleting never-sent spots failed',
        markSent: 'Marking spots sent failed',
        resetFlags: 'Resetting spot flags failed',
        removeUnchanged: 'Deleting spot failed',
        removeDeletions: 'Deleting spot failed',
      },
    });
  }

  /**
   * Stores a new favourite under a new local id, which is also written into
   * the caller's record; resolves the spot columns as read back.
   */
  create(record: SpotRecord): Promise<SpotInfo | undefined> {
    return this.write(async (tx) => {
      const spot = recordOf(record, 'create');
      const id = generateId();
      spot.id = id;
      await execute(tx, INSERT, insertValues(id, spot, 1), { warning: 'createSpot failed' });
      return queryFirst<SpotInfo>(tx, SELECT_INFO_BY_ID, [id], { warning: 'Fetching spot failed' });
    });
  }

  /** Stores a list of spots (the server's: `isNew` 0 unless a record says otherwise) in one transaction. */
  createMultiple(list: readonly SpotRecord[]): Promise<void> {
    return this.write(async (tx) => {
      const records = listOf(list, 'there are no spots to create');
      for (const record of records) {
        const id = isSet(record.id) ? record.id : generateId();
        await execute(tx, INSERT, insertValues(id, record, isSetNonZero(record.isNew) ? 1 : 0), {
          warning: `Creating spot ${String(id)} failed`,
        });
      }
    }, 'Creating multiple spots failed');
  }

  /**
   * A local edit, or the storing of the send phase's answer: `isNew` 0 always,
   * `isMod` 0 only when given 0, `isDel` 1 only when given set. Resolves the
   * values just written, without `customId`.
   */
  update(record: SpotRecord): Promise<UpdatedSpot | undefined> {
    return this.write(async (tx) => {
      const given = recordOf(record, 'update');
      const stored = await queryFirst<SpotRow>(tx, SELECT_BY_ID, [given.id], {
        mapped: false,
        warning: 'Updating Spot failed',
      });
      if (!stored)
        throw notFound(`Spot not found!! ${String(given.id)}`, `Spot not found!! ${String(given.id)}`);
      await execute(
        tx,
        UPDATE,
        [
          ...mergedValues(given, stored),
          oneUnlessZero(given.isMod),
          isSetNonZero(given.isDel) ? 1 : 0,
          given.id,
        ],
        { warning: 'Updating spot failed' },
      );
      return queryFirst<UpdatedSpot>(tx, SELECT_UPDATED_BY_ID, [given.id], {
        warning: 'Fetching spot failed',
      });
    });
  }

  /**
   * Merges the server's versions: `isNew` and `isMod` 0, `isDel` as stored.
   * The records whose row is missing are skipped; the others are written and
   * committed, and then the call rejects with a `NotFoundError` naming the
   * missing ids.
   */
  async updateMultiple(list: readonly SpotRecord[], revisions?: Revisions): Promise<void> {
    const missing = await this.write(async (tx) => {
      const records = listOf(list, 'there are no spots to update');
      const absent: SqlInput[] = [];
      for (const given of records) {
        const stored = await queryFirst<SpotRow>(tx, SELECT_BY_ID, [given.id], {
          mapped: false,
          warning: 'Updating spot failed',
        });
        if (!stored) {
          absent.push(given.id);
          continue;
        }
        if (!holdsRevision(stored, given.id, revisions)) continue;
        await execute(tx, UPDATE_FROM_SERVER, [...mergedValues(given, stored), given.id], {
          warning: 'Updating Spot failed',
        });
      }
      return absent;
    }, 'Updating multiple spots failed');
    if (missing.length > 0) {
      const message = `Spot not found: ${idsText(missing)}`;
      throw notFound(message, message);
    }
  }

  /** Every column of the first row with the id, deleted or not. */
  getSpot(arg: { id: SqlInput }): Promise<SpotRow | undefined> {
    return this.read((tx) => queryFirst<SpotRow>(tx, SELECT_BY_ID, [arg?.id]), 'Fetching spot failed');
  }

  /** The first undeleted row at exactly that point, or nothing. */
  getSpotInfoByCoords(point: PointArgument): Promise<SpotPointInfo | undefined> {
    return this.read(
      (tx) => queryFirst<SpotPointInfo>(tx, SELECT_INFO_BY_POINT, samePointParams(point)),
      'Fetching spot by coords failed',
    );
  }

  getFavorites(): Promise<SpotInfo[]> {
    return this.read(
      (tx) => queryRows<SpotInfo>(tx, SELECT_FAVORITES),
      'Fetching all favorites spots failed',
    );
  }

  /** The undeleted automated spots strictly inside the box, made less than four hours ago. */
  getAutomated(box: SpotsBox): Promise<SpotInfo[]> {
    const freshAfter = getTimestamp() - AUTOMATED_SPOT_LIFETIME;
    return this.read(
      (tx) => queryRows<SpotInfo>(tx, SELECT_AUTOMATED, [...strictBoxParams(box), freshAfter]),
      'Fetching automated spots failed',
    );
  }

  /** Every row, deleted ones included. */
  getAllSpots(): Promise<SpotRow[]> {
    return this.read((tx) => queryRows<SpotRow>(tx, SELECT_ALL), 'Fetching all spots failed');
  }

  getUpdated(): Promise<SpotRow[]> {
    return this.read((tx) => queryRows<SpotRow>(tx, this.selectUpdated), 'Fetching updated spots failed');
  }

  /** The number of undeleted favourites. */
  getUserSpotsCount(): Promise<number> {
    return this.read(async (tx) => {
      const row = await queryFirst<{ count: number }>(tx, COUNT_FAVORITES);
      return row?.count ?? 0;
    }, 'Counting user spots failed');
  }

  /** Removes the rows with the id outright. */
  deleteSpot(arg: { id: SqlInput }): Promise<void> {
    return this.write(async (tx) => {
      await execute(tx, DELETE_BY_ID, [arg?.id]);
    }, 'Deleting spot failed');
  }

  /**
   * Puts the server's version in place of the rows with its id: the rows are
   * deleted and the record inserted (`isNew` 0) in one transaction, so no
   * reader sees the id missing. A missing or empty list rejects.
   */
  replaceMultiple(list: readonly SpotRecord[], revisions?: Revisions): Promise<void> {
    return this.write(async (tx) => {
      const records = listOf(list, 'there are no spots to replace');
      for (const record of records) {
        if (!isSet(record.id)) throw new InvalidArgumentError('a replaced spot needs its id');
        const stored = await queryFirst<SpotRow>(tx, SELECT_BY_ID, [record.id], { mapped: false });
        if (!holdsRevision(stored, record.id, revisions)) continue;
        await execute(tx, DELETE_BY_ID, [record.id], {
          warning: `Replacing spot ${String(record.id)} failed`,
        });
        await execute(tx, INSERT, insertValues(record.id, record, 0), {
          warning: `Replacing spot ${String(record.id)} failed`,
        });
      }
    }, 'Replacing multiple spots failed');
  }

  deleteMultiple(list: readonly { id: SqlInput }[], revisions?: Revisions): Promise<void> {
    return this.write(async (tx) => {
      if (!Array.isArray(list) || list.length === 0) throw missingList('there are no spots to delete');
      for (const record of list as readonly ({ id?: SqlInput } | null | undefined)[]) {
        if (revisions) {
          const stored = await queryFirst<SpotRow>(tx, SELECT_BY_ID, [record?.id], { mapped: false });
          if (!holdsRevision(stored, record?.id, revisions)) continue;
        }
        await execute(tx, DELETE_BY_ID, [record?.id], { warning: 'Deleting spot failed' });
      }
    }, 'Deleting multiple spots failed');
  }

  /** Renames every row at the point, favourite or automated, and marks each modified. */
  changeSpotNameByCoords(arg: { name: SqlInput } & PointArgument): Promise<void> {
    return this.write(async (tx) => {
      await execute(tx, RENAME_AT_POINT, [arg?.name, ...samePointParams(arg)]);
    }, 'Fav spot name is not changed');
  }

  /** Removes the table until the next start. */
  dropSpotsTable(): Promise<void> {
    return this.dropTables('Dropping Spots table failed');
  }
}

export const SQLiteSpots = new SQLiteSpotsTable(getDatabase());
