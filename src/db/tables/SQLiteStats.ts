import type { SqlRunner } from '../adapter/types';
import { getDatabase } from '../database';
import { memberOf } from '../sql/memberOf';
import { TableObject, execute, queryRows } from './TableObject';
import { defineTable } from '../sql/tableSchema';

export const STATS_TABLE = defineTable({
  name: 'Stats',
  columns: [
    ['type', 'VARCHAR(20) NOT NULL'],
    ['name', 'VARCHAR(60) NOT NULL'],
    ['count', 'INT UNSIGNED NOT NULL DEFAULT 0'],
  ],
  creationWarning: 'Stats table creation failed: ',
});

/** One row of a statistics group: "name", "placeName" or "method". */
export interface StatRecord {
  type: string;
  name: string;
  count: number;
}

const INSERT = 'INSERT INTO Stats (type, name, count) VALUES (?, ?, ?)';
const SELECT_ALL = 'SELECT type, name, count FROM Stats ORDER BY rowid';
const DELETE_ALL = 'DELETE FROM Stats';

const statValues = (record: unknown) =>
  [memberOf(record, 'type'), memberOf(record, 'name'), memberOf(record, 'count')] as [string, string, number];

/** The statistics rows as last recounted, in the recount's order. Logout empties it. */
export class SQLiteStatsTable extends TableObject {
  constructor(db: SqlRunner) {
    super(db, [STATS_TABLE]);
  }

  /** Inserts one row; resolves the record it was given. */
  create(record: StatRecord): Promise<StatRecord> {
    return this.write(async (tx) => {
      await execute(tx, INSERT, statValues(record));
      return record;
    }, 'create stat failed');
  }

  /** Inserts the rows in list order, all or none: a row without a name rolls the list back. */
  async createMultiple(records?: readonly StatRecord[] | null): Promise<void> {
    if (!Array.isArray(records) || records.length === 0) return;
    await this.write(async (tx) => {
      for (const record of records) await execute(tx, INSERT, statValues(record));
    }, 'Saving stats failed');
  }

  /** Every row in storage order, so the groups come back as the recount wrote them. */
  getAll(): Promise<StatRecord[]> {
    return this.read((tx) => queryRows<StatRecord>(tx, SELECT_ALL), 'Fetching all stats failed');
  }

  deleteAll(): Promise<void> {
    return this.write(async (tx) => {
      await execute(tx, DELETE_ALL);
    }, 'deleting stat failed');
  }

  dropTable(): Promise<void> {
    return this.dropTables();
  }
}

export const SQLiteStats = new SQLiteStatsTable(getDatabase());
