/*
 * Stores the boxes that tell which spot statistics apply to a point: a lookup by coordinates gives
 * an area id, and the statistics lines are kept under that id in a table of their own. Several
 * rows may share an id; lookups then take the valid row stored first, while an update rewrites
 * them all. Expiry is judged at read time against the current second, so an expired row stays in
 * the table, unseen by the lookups, until deleteOutdated runs.
 */
import { getTimestamp } from '../../core/utils/time';
import type { SqlInput, SqlRunner } from '../adapter/types';
import {
  HOLDS_POINT_NORTH_EAST_CONDITION,
  holdsPointParams,
  type PointArgument,
} from '../sql/areaConditions';
import { getDatabase } from '../database';
import { InvalidArgumentError } from '../errors';
import { numericMerge } from '../sql/merges';
import { placeholderGroup } from '../sql/multiRowStatements';
import { TableObject, execute, notFound, queryFirst } from './TableObject';
import { defineTable } from '../sql/tableSchema';

/**
 * The id carries no key or unique constraint, so storing an area again adds a row and does not
 * replace the old one. The column order also sets the order of the values in the insert.
 */
export const PREMIUM_SPOT_STATS_LOCATION_TABLE = defineTable({
  name: 'PremiumSpotStatsLocation',
  columns: [
    ['id', 'INT NOT NULL'],
    ['timestamp', 'INT UNSIGNED NOT NULL'],
    ['expire', 'INT'],
    ['latNW', 'DECIMAL(9,6)'],
    ['lngNW', 'DECIMAL(9,6)'],
    ['latSE', 'DECIMAL(9,6)'],
    ['lngSE', 'DECIMAL(9,6)'],
  ],
  creationWarning: 'Creating PremiumSpotStatsLocation table failed',
});

/** An area of spot statistics, valid while `expire` lies after now. */
export interface PremiumSpotStatsLocationRow {
  id: number;
  timestamp: number;
  /**
   * Unix seconds. A row with NULL here is neither found by the lookups nor pruned, since SQL
   * comparisons with NULL are not true.
   */
  expire: number | null;
  /**
   * The north edge; with lngNW as the west edge it forms the north-west corner.
   */
  latNW: number | null;
  lngNW: number | null;
  /**
   * The south edge; with lngSE as the east edge it forms the south-east corner.
   */
  latSE: number | null;
  lngSE: number | null;
}

export type PremiumSpotStatsLocationRecord = { [K in keyof PremiumSpotStatsLocationRow]?: SqlInput };

const COLUMNS = PREMIUM_SPOT_STATS_LOCATION_TABLE.columns;
/**
 * Every column but the id. The UPDATE text and its parameters are both built from this list, which
 * keeps values and placeholders in step.
 */
const MERGED = ['timestamp', 'expire', 'latNW', 'lngNW', 'latSE', 'lngSE'] as const;
const INSERT = `INSERT INTO PremiumSpotStatsLocation (${COLUMNS.join(', ')}) VALUES ${placeholderGroup(COLUMNS.length)}`;
/**
 * Ignores expiry, so an expired area can still be updated and made valid again.
 */
const SELECT_ANY_BY_ID = 'SELECT * FROM PremiumSpotStatsLocation WHERE id = ? ORDER BY rowid LIMIT 1';
const UPDATE = `UPDATE PremiumSpotStatsLocation SET ${MERGED.map((column) => `${column} = ?`).join(', ')} WHERE id = ?`;
const SELECT_VALID_BY_ID = `SELECT * FROM PremiumSpotStatsLocation WHERE id = ? AND expire > ?
  ORDER BY rowid LIMIT 1`;
/**
 * The point's parameters are bound first and the current time last, in the order of the
 * placeholders.
 */
const SELECT_VALID_HOLDING = `SELECT id FROM PremiumSpotStatsLocation
  WHERE ${HOLDS_POINT_NORTH_EAST_CONDITION} AND expire > ? ORDER BY rowid LIMIT 1`;
const DELETE_OUTDATED = 'DELETE FROM PremiumSpotStatsLocation WHERE expire < ?';

/** The areas of the spot statistics; pruned when they expire (their lines stay until stored again). */
export class SQLitePremiumSpotStatsLocationTable extends TableObject {
  constructor(db: SqlRunner) {
    super(db, [PREMIUM_SPOT_STATS_LOCATION_TABLE]);
  }

  async create(area: PremiumSpotStatsLocationRecord): Promise<void> {
    await this.write(async (tx) => {
      if (typeof area !== 'object' || area === null) throw new InvalidArgumentError('create needs an area');
      // Fields missing from the area are stored as NULL, so one without an id or a timestamp is
      // refused by the NOT NULL columns.
      await execute(
        tx,
        INSERT,
        COLUMNS.map((column) => area[column]),
      );
    }, 'Creating premium spot stats location failed: ');
  }

  /** Merges the given values (0 counts) into every row of the id; an unknown id rejects with `NotFoundError`. */
  async update(area: PremiumSpotStatsLocationRecord): Promise<void> {
    await this.write(async (tx) => {
      if (typeof area !== 'object' || area === null) throw new InvalidArgumentError('update needs an area');
      // Read in the same transaction as the update that follows. Unmapped values are needed
      // because they are written back for the fields the caller left out.
      const stored = await queryFirst<PremiumSpotStatsLocationRow>(tx, SELECT_ANY_BY_ID, [area.id], {
        mapped: false,
        warning: 'Getting premium spot stats location failed: ',
      });
      if (!stored) {
        throw notFound(
          `Premium spot stats location not found! ${String(area.id)}`,
          'Premium spot stats location not found!',
        );
      }
      // The first row of the id is the base for the merge. With stored expire 500 and latNW 56, an
      // update giving only expire 0 writes 0 and 56 to every row of that id.
      await execute(
        tx,
        UPDATE,
        [...MERGED.map((column) => numericMerge(area[column], stored[column])), area.id],
        {
          warning: 'Updating premium spot stats location failed: ',
        },
      );
    });
  }

  /** The first valid area of the id, as stored (not mapped), or null. */
  get(arg: { id: SqlInput }): Promise<PremiumSpotStatsLocationRow | null> {
    // Taken when the method is called, so time spent waiting for the read does not change which
    // areas count as valid.
    const now = getTimestamp();
    return this.read(async (tx) => {
      const row = await queryFirst<PremiumSpotStatsLocationRow>(tx, SELECT_VALID_BY_ID, [arg?.id, now], {
        mapped: false,
      });
      return row ?? null;
    }, 'Getting premium spot stats location failed: ');
  }

  /** The id of the first valid area holding the point (north and east edges inside), or null. */
  getPremiumSpotStatsLocationByCoords(point: PointArgument): Promise<number | null> {
    const now = getTimestamp();
    return this.read(async (tx) => {
      const row = await queryFirst<{ id: number }>(tx, SELECT_VALID_HOLDING, [
        ...holdsPointParams(point),
        now,
      ]);
      // Tests the row and not its id, so an area with id 0 is still reported as found.
      return row ? row.id : null;
    }, 'Getting premium spot stats location id failed: ');
  }

  /** Deletes the areas that expired before now; one expiring exactly now stays until the next second. */
  async deleteOutdated(): Promise<void> {
    // With expire 100, the row survives a run at second 100 and goes at second 101.
    const now = getTimestamp();
    await this.write(
      (tx) => execute(tx, DELETE_OUTDATED, [now]),
      'Deleting outdated premium spot stats locations failed: ',
    );
  }

  dropTable(): Promise<void> {
    return this.dropTables();
  }
}

export const SQLitePremiumSpotStatsLocation = new SQLitePremiumSpotStatsLocationTable(getDatabase());
