import { generateId } from '../../core/utils/ids';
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
import { givesZero, isSet, isSetNonZero, oneUnlessZero, setOrStored } from '../sql/merges';
import { nearestRow } from '../sql/nearestRow';
import { SentSpotTable } from './SentSpotTable';
import { LOCAL_REV_COLUMN, RAISE_REV, WAS_SENT_COLUMN } from '../sql/syncColumns';
import { holdsRevision, type Revisions } from '../sql/syncWrites';
import { execute, missingList, notFound, queryFirst, queryRows } from './TableObject';
import { defineTable } from '../sql/tableSchema';
import { LIKE_ESCAPE_CLAUSE, containsPattern } from '../sql/textMatching';
import type { CustomSpot } from '../../core/records/spot';

export const CUSTOM_SPOTS_TABLE = defineTable({
  name: 'CustomSpots',
  columns: [
    ['id', 'VARCHAR(8) NOT NULL'],
    ['syncTimestamp', 'INT UNSIGNED DEFAULT 0'],
    ['name', 'VARCHAR(60)'],
    ['lat', 'DECIMAL(9,6)'],
    ['lng', 'DECIMAL(9,6)'],
    ['isNew', 'TINYINT(1) DEFAULT 0'],
    ['isMod', 'TINYINT(1) DEFAULT 0'],
    ['isDel', 'TINYINT(1) DEFAULT 0'],
    LOCAL_REV_COLUMN,
    WAS_SENT_COLUMN,
  ],
  creationWarning: 'Creating CustomSpots table failed',
});
CUSTOM_SPOTS_TABLE.columns satisfies readonly (keyof CustomSpot)[];

export type CustomSpotColumn = (typeof CUSTOM_SPOTS_TABLE.columns)[number];

/** A `CustomSpots` row as read. */
export type CustomSpotRow = CustomSpot;

/** A custom spot as callers hand it in. */
export type CustomSpotRecord = { [K in CustomSpotColumn]?: SqlInput };

/** What the editor saves: a name at a point, with an optional id and server stamp. */
export interface CustomSpotSave {
  name: SqlInput;
  lat: SqlInput;
  lng: SqlInput;
  customId?: SqlInput;
  syncTimestamp?: SqlInput;
}

export type CustomSpotPlace = Pick<CustomSpotRow, 'name' | 'lat' | 'lng'>;
export type NearestCustomSpot = CustomSpotPlace & { distance: number };
export interface CustomSpotMarker extends CustomSpotPlace {
  customId: string;
  isCustom: 1;
}

const PLACES_NEAR_LIMIT = 300;
const MAP_LIMIT = 36;

const SELECT_AT_POINT = `SELECT * FROM CustomSpots WHERE ${SAME_POINT_CONDITION} ORDER BY rowid`;
// A row still standing before any row marked deleted at the same point.
const SELECT_FIRST_AT_POINT = `SELECT * FROM CustomSpots WHERE ${SAME_POINT_CONDITION} ORDER BY isDel <> 0, rowid LIMIT 1`;
const INSERT_NEW =
  'INSERT INTO CustomSpots (id, syncTimestamp, name, lat, lng, isNew) VALUES (?, ?, ?, ?, ?, 1)';
// Only the rows still standing: a row marked deleted keeps its deletion,
// which finishes on its own; a spot saved where only such rows are is a new one.
const RENAME_AT_POINT = `UPDATE CustomSpots SET name = ?, isMod = 1, ${RAISE_REV} WHERE isDel = 0 AND ${SAME_POINT_CONDITION}`;
const SELECT_UNDELETED = 'SELECT * FROM CustomSpots WHERE isDel = 0 ORDER BY rowid';
const SELECT_EVERY_ROW = 'SELECT * FROM CustomSpots ORDER BY rowid';
const INSERT_WITH_IS_NEW =
  'INSERT INTO CustomSpots (id, syncTimestamp, name, lat, lng, isNew) VALUES (?, ?, ?, ?, ?, ?)';
const INSERT_FROM_SERVER =
  'INSERT INTO CustomSpots (name, id, lat, lng, syncTimestamp, isNew, isMod) VALUES (?, ?, ?, ?, ?, 0, 0)';
const DELETE_BY_ID = 'DELETE FROM CustomSpots WHERE id = ?';
const SELECT_BY_ID = 'SELECT * FROM CustomSpots WHERE id = ? ORDER BY rowid LIMIT 1';
const UPDATE_SET = 'name = ?, lat = ?, lng = ?, syncTimestamp = ?, isNew = ?, isMod = ?, isDel = ?';
const UPDATE = `UPDATE CustomSpots SET ${UPDATE_SET}, ${RAISE_REV} WHERE id = ?`;
const UPDATE_FROM_SERVER = `UPDATE CustomSpots SET ${UPDATE_SET} WHERE id = ?`;
const SEARCH = `SELECT name, lat, lng FROM CustomSpots
  WHERE isDel = 0 AND name LIKE ? ${LIKE_ESCAPE_CLAUSE} ORDER BY rowid`;
const SELECT_NEAR = `SELECT name, lat, lng FROM CustomSpots
  WHERE isDel = 0 AND ${SQUARE_CONDITION} ORDER BY rowid LIMIT ${PLACES_NEAR_LIMIT}`;
const SELECT_SQUARE = `SELECT name, lat, lng FROM CustomSpots WHERE isDel = 0 AND ${SQUARE_CONDITION} ORDER BY rowid`;
const SELECT_FOR_MAP = `SELECT name, lat, lng, id AS customId, 1 AS isCustom FROM CustomSpots
  WHERE isDel = 0 AND ${STRICT_BOX_CONDITION} ORDER BY rowid LIMIT ${MAP_LIMIT}`;

function recordOf<T extends object>(record: unknown, operation: string): T {
  if (typeof record !== 'object' || record === null) {
    throw new InvalidArgumentError(`${operation} needs a custom spot record`);
  }
  return record as T;
}

function recordsOf(list: readonly unknown[]): CustomSpotRecord[] {
  return list.map((record) => recordOf<CustomSpotRecord>(record, 'a custom spot list'));
}

const idsText = (ids: readonly unknown[]): string => ids.map(String).join(', ');

/** The spots the user makes by hand; synchronised as "navplcs", kept at logout. */
export class SQLiteCustomSpotsTable extends SentSpotTable<CustomSpotRow> {
  constructor(db: SqlRunner) {
    super(db, [CUSTOM_SPOTS_TABLE], {
      table: 'CustomSpots',
      warnings: {
        collect: 'Collecting updated custom spots failed',
        deleteNeverSent: 'Deleting never-sent custom spots failed',
        markSent: 'Marking custom spots sent failed',
        resetFlags: 'Resetting custom spot flags failed',
        removeUnchanged: 'deleting custom spot failed',
        removeDeletions: 'deleting custom spot failed',
      },
    });
  }

  /**
   * Saves the editor's spot: a new row at a new point, or a rename of every
   * undeleted row at an existing point (ids, `isNew` and stamps kept).
   * Where the only rows are marked deleted, the spot is a new row under a
   * new id (`isNew` 1, no stamp) and the deletions go on to the server as
   * they are. Resolves the id saved, or for a rename the given id when it
   * stands there, else the first undeleted row's.
   */
  saveOrUpdate(spot: CustomSpotSave): Promise<string> {
    return this.write(async (tx) => {
      const given = recordOf<CustomSpotSave>(spot, 'saveOrUpdate');
      const point = samePointParams(given);
      const atPoint = await queryRows<CustomSpotRow>(tx, SELECT_AT_POINT, point, {
        mapped: false,
        warning: 'select custom spot failed',
      });
      const standing = atPoint.filter((row) => !isSetNonZero(row.isDel));
      const first = standing[0];
      if (!first) {
        const givenId = isSet(given.customId) ? String(given.customId) : undefined;
        const deletedHere = atPoint.length > 0;
        // A deleted row's id is taken: reusing it would tie the new spot to that deletion.
        const id =
          givenId !== undefined && !atPoint.some((row) => row.id === givenId) ? givenId : generateId();
        const syncTimestamp = !deletedHere && isSet(given.syncTimestamp) ? given.syncTimestamp : 0;
        await execute(tx, INSERT_NEW, [id, syncTimestamp, given.name, given.lat, given.lng], {
          warning: 'create custom spot failed',
        });
        return id;
      }
      await execute(tx, RENAME_AT_POINT, [given.name, ...point], { warning: 'update custom spot failed' });
      const givenId = isSet(given.customId) ? String(given.customId) : undefined;
      return givenId !== undefined && standing.some((row) => row.id === givenId) ? givenId : first.id;
    });
  }

  /** Every undeleted row. */
  getAll(): Promise<CustomSpotRow[]> {
    return this.read(
      (tx) => queryRows<CustomSpotRow>(tx, SELECT_UNDELETED),
      'Fetching all custom spots from db failed',
    );
  }

  /** Every row, deleted ones included (the merge of the server's list compares with all of them). */
  getAllRows(): Promise<CustomSpotRow[]> {
    return this.read(
      (tx) => queryRows<CustomSpotRow>(tx, SELECT_EVERY_ROW),
      'Fetching every custom spot from db failed',
    );
  }

  /** Stores a list (`isNew` as each record says); an empty or missing list rejects. */
  createMultiple(list: readonly CustomSpotRecord[]): Promise<void> {
    return this.write(async (tx) => {
      if (!Array.isArray(list) || list.length === 0) throw missingList('there are no custom spots to create');
      for (const record of recordsOf(list)) {
        const values = [record.id, record.syncTimestamp, record.name, record.lat, record.lng];
        await execute(tx, INSERT_WITH_IS_NEW, [...values, isSetNonZero(record.isNew) ? 1 : 0], {
          warning: `Saving custom spot ${String(record.id)} failed`,
        });
      }
    }, 'Saving multiple custom spots failed');
  }

  /** Stores the server's list with the flags cleared; an empty list resolves, a missing one rejects. */
  saveMultiple(list: readonly CustomSpotRecord[]): Promise<void> {
    return this.write(async (tx) => {
      if (!Array.isArray(list)) throw missingList('there are no custom spots to save');
      for (const record of recordsOf(list)) {
        await execute(
          tx,
          INSERT_FROM_SERVER,
          [record.name, record.id, record.lat, record.lng, record.syncTimestamp],
          {
            warning: `Saving custom spot ${String(record.id)} failed`,
          },
        );
      }
    }, 'Saving multiple custom spots failed');
  }

  getUpdated(): Promise<CustomSpotRow[]> {
    return this.read(
      (tx) => queryRows<CustomSpotRow>(tx, this.selectUpdated),
      'Fetching updated custom spots from db failed',
    );
  }

  /** Removes the rows with the id outright. */
  delete(arg: { id: SqlInput }): Promise<void> {
    return this.write(async (tx) => {
      await execute(tx, DELETE_BY_ID, [arg?.id]);
    }, 'deleting custom spot failed');
  }

  /**
   * A local edit, or the storing of the send phase's answer: `isNew` kept
   * unless given 0, `isMod` 1 unless given 0, `isDel` never cleared. Resolves
   * the row as written.
   */
  update(record: CustomSpotRecord): Promise<CustomSpotRow> {
    return this.write(async (tx) => {
      const given = recordOf<CustomSpotRecord>(record, 'update');
      const stored = await queryFirst<CustomSpotRow>(tx, SELECT_BY_ID, [given.id], {
        mapped: false,
        warning: 'Updating custom spot failed',
      });
      if (!stored) throw notFound(`custom spot not found: ${String(given.id)}`, 'custom spot not found');
      await execute(
        tx,
        UPDATE,
        [
          setOrStored(given.name, stored.name),
          setOrStored(given.lat, stored.lat),
          setOrStored(given.lng, stored.lng),
          setOrStored(given.syncTimestamp, stored.syncTimestamp),
          givesZero(given.isNew) ? 0 : stored.isNew,
          oneUnlessZero(given.isMod),
          isSetNonZero(given.isDel) ? given.isDel : stored.isDel,
          given.id,
        ],
        { warning: 'Updating custom spot failed' },
      );
      const row = await queryFirst<CustomSpotRow>(tx, SELECT_BY_ID, [given.id], {
        warning: 'Fetching updated custom spot failed',
      });
      if (!row)
        throw notFound(`custom spot not found: ${String(given.id)}`, 'Fetching updated custom spot failed');
      return row;
    });
  }

  /**
   * Merges the server's versions with the flags cleared and `isDel` kept
   * unless given. An empty list resolves, a missing one rejects; records
   * whose row is missing are skipped, the others committed, and then the call
   * rejects with a `NotFoundError` naming them.
   */
  async updateMultiple(list: readonly CustomSpotRecord[], revisions?: Revisions): Promise<void> {
    const missing = await this.write(async (tx) => {
      if (!Array.isArray(list)) throw missingList('there are no custom spots to update');
      const absent: SqlInput[] = [];
      for (const given of recordsOf(list)) {
        const stored = await queryFirst<CustomSpotRow>(tx, SELECT_BY_ID, [given.id], {
          mapped: false,
          warning: 'Updating custom spot failed',
        });
        if (!stored) {
          absent.push(given.id);
          continue;
        }
        if (!holdsRevision(stored, given.id, revisions)) continue;
        await execute(
          tx,
          UPDATE_FROM_SERVER,
          [
            setOrStored(given.name, stored.name),
            setOrStored(given.lat, stored.lat),
            setOrStored(given.lng, stored.lng),
            setOrStored(given.syncTimestamp, stored.syncTimestamp),
            0,
            0,
            isSetNonZero(given.isDel) ? given.isDel : stored.isDel,
            given.id,
          ],
          { warning: 'Updating custom spots failed' },
        );
      }
      return absent;
    }, 'Updating multiple custom spots failed');
    if (missing.length > 0) {
      const message = `Custom spot not found: ${idsText(missing)}`;
      throw notFound(message, message);
    }
  }

  /**
   * Puts the server's version in place of the rows with its id: the rows are
   * deleted and the record inserted with the flags cleared, in one
   * transaction, so no reader sees the id missing. A missing or empty list rejects.
   */
  replaceMultiple(list: readonly CustomSpotRecord[], revisions?: Revisions): Promise<void> {
    return this.write(async (tx) => {
      if (!Array.isArray(list) || list.length === 0)
        throw missingList('there are no custom spots to replace');
      for (const record of recordsOf(list)) {
        if (!isSet(record.id)) throw new InvalidArgumentError('a replaced custom spot needs its id');
        const stored = await queryFirst<CustomSpotRow>(tx, SELECT_BY_ID, [record.id], { mapped: false });
        if (!holdsRevision(stored, record.id, revisions)) continue;
        const warning = `Replacing custom spot ${String(record.id)} failed`;
        await execute(tx, DELETE_BY_ID, [record.id], { warning });
        await execute(
          tx,
          INSERT_FROM_SERVER,
          [
            record.name,
            record.id,
            record.lat,
            record.lng,
            isSet(record.syncTimestamp) ? record.syncTimestamp : 0,
          ],
          { warning },
        );
      }
    }, 'Replacing multiple custom spots failed');
  }

  deleteMultiple(list: readonly { id: SqlInput }[], revisions?: Revisions): Promise<void> {
    return this.write(async (tx) => {
      if (!Array.isArray(list) || list.length === 0) throw missingList('there are no custom spots to delete');
      for (const record of list as readonly ({ id?: SqlInput } | null | undefined)[]) {
        if (revisions) {
          const stored = await queryFirst<CustomSpotRow>(tx, SELECT_BY_ID, [record?.id], { mapped: false });
          if (!holdsRevision(stored, record?.id, revisions)) continue;
        }
        await execute(tx, DELETE_BY_ID, [record?.id], { warning: 'Deleting custom spots failed' });
      }
    }, 'Deleting multiple custom spots failed');
  }

  /** Removes the rows with the id outright. */
  deleteCustomSpot(arg: { id: SqlInput }): Promise<void> {
    return this.write(async (tx) => {
      await execute(tx, DELETE_BY_ID, [arg?.id]);
    }, 'Deleting custom spot failed');
  }

  /**
   * The undeleted spots whose name contains the text, typed characters taken
   * literally and Latin letters without case. Never rejects: a failure gives [].
   */
  async searchSpots(text: string): Promise<CustomSpotPlace[]> {
    try {
      return await this.read((tx) => queryRows<CustomSpotPlace>(tx, SEARCH, [containsPattern(text)]));
    } catch (error) {
      devLog.warn('Searching custom spots failed', error);
      return [];
    }
  }

  /** At most 300 undeleted spots strictly inside the two-degree square around the point. */
  getPlacesNear(point: PointArgument): Promise<CustomSpotPlace[]> {
    return this.read(
      (tx) => queryRows<CustomSpotPlace>(tx, SELECT_NEAR, squareParams(point)),
      'fetching CustomSpots near failed',
    );
  }

  /** The nearest undeleted spot of the square, with its distance in km, or nothing. */
  getNearestOne(point: PointArgument): Promise<NearestCustomSpot | undefined> {
    return this.read(async (tx) => {
      const rows = await queryRows<CustomSpotPlace>(tx, SELECT_SQUARE, squareParams(point));
      return nearestRow(rows, pointOf(point));
    }, 'fetching nearest one failed');
  }

  /** The row at exactly that point: the first one still standing, else the first deleted one. */
  getSpotByCoords(point: PointArgument): Promise<CustomSpotRow | undefined> {
    return this.read(
      (tx) => queryFirst<CustomSpotRow>(tx, SELECT_FIRST_AT_POINT, samePointParams(point)),
      'fetching custom spot by coords failed',
    );
  }

  /** At most 36 undeleted spots strictly inside the box, as map markers. */
  getCustomPlacesForMap(box: BoxArgument): Promise<CustomSpotMarker[]> {
    return this.read(
      (tx) => queryRows<CustomSpotMarker>(tx, SELECT_FOR_MAP, strictBoxParams(box)),
      'Fetching custom spots by bounds failed',
    );
  }

  /** The first row with the id, deleted or not, exactly as stored (not mapped). */
  getSpotById(id: SqlInput): Promise<CustomSpotRow | undefined> {
    return this.read(
      (tx) => queryFirst<CustomSpotRow>(tx, SELECT_BY_ID, [id], { mapped: false }),
      'Fetching custom spots by id failed',
    );
  }
}

export const SQLiteCustomSpots = new SQLiteCustomSpotsTable(getDatabase());
