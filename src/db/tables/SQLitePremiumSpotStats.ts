import type { SqlInput, SqlRunner } from '../adapter/types';
import { getDatabase } from '../database';
import { InvalidArgumentError } from '../errors';
import { multiRowInsert } from '../sql/multiRowStatements';
import { TableObject, execute, missingList, queryRows } from './TableObject';
import { defineTable } from '../sql/tableSchema';

export const PREMIUM_SPOT_STATS_TABLE = defineTable({
  name: 'PremiumSpotStats',
  columns: [
    ['premiumSpotStatsLocationId', 'INT NOT NULL'],
    ['name', 'VARCHAR(100)'],
    ['method', 'VARCHAR(80)'],
    ['bait', 'VARCHAR(80)'],
    ['count', 'INT'],
  ],
  creationWarning: 'Creating PremiumSpotStats table failed',
});

/** One statistics line of an area: a fish caught so many times with a method and a bait. */
export interface PremiumSpotStatsRow {
  name: string | null;
  method: string | null;
  bait: string | null;
  count: number | null;
}

export type PremiumSpotStatsLine = { [K in keyof PremiumSpotStatsRow]?: SqlInput };

export interface PremiumSpotStatsList {
  premiumSpotStatsLocationId: SqlInput;
  data: readonly PremiumSpotStatsLine[];
}

const insertLines = multiRowInsert({ table: 'PremiumSpotStats', columns: PREMIUM_SPOT_STATS_TABLE.columns });
const SELECT_BY_AREA = `SELECT name, method, bait, count FROM PremiumSpotStats
  WHERE premiumSpotStatsLocationId = ? ORDER BY rowid`;
const DELETE_BY_AREA = 'DELETE FROM PremiumSpotStats WHERE premiumSpotStatsLocationId = ?';

/** The server's catch statistics of the areas around spots; a cache. */
export class SQLitePremiumSpotStatsTable extends TableObject {
  constructor(db: SqlRunner) {
    super(db, [PREMIUM_SPOT_STATS_TABLE]);
  }

  /**
   * Stores an area's lines in list order: the area id 0, empty texts and a
   * count of 0 are values. An empty `data` resolves at once, a missing one rejects.
   */
  async createMultiple(stats: PremiumSpotStatsList): Promise<void> {
    const data: unknown = stats?.data;
    if (!Array.isArray(data)) throw missingList('there are no premium spot stats to save');
    if (data.length === 0) return;
    await this.write(async (tx) => {
      const rows = (data as unknown[]).map((line) => {
        if (typeof line !== 'object' || line === null)
          throw new InvalidArgumentError('a stats line must be a record');
        const { name, method, bait, count } = line as PremiumSpotStatsLine;
        return [stats.premiumSpotStatsLocationId, name, method, bait, count];
      });
      await insertLines.run(tx, rows);
    }, 'Saving multiple premium spot stats failed');
  }

  /** The lines of the area, mapped; [] when none. */
  getById(arg: { id: SqlInput }): Promise<PremiumSpotStatsRow[]> {
    return this.read(
      (tx) => queryRows<PremiumSpotStatsRow>(tx, SELECT_BY_AREA, [arg?.id]),
      'Getting premium spot stats by id failed: ',
    );
  }

  async removeById(arg: { id: SqlInput }): Promise<void> {
    await this.write(
      (tx) => execute(tx, DELETE_BY_AREA, [arg?.id]),
      'Deleting premium spot stats by id failed: ',
    );
  }

  dropTable(): Promise<void> {
    return this.dropTables();
  }
}

export const SQLitePremiumSpotStats = new SQLitePremiumSpotStatsTable(getDatabase());
