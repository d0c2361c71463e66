import type { SqlInput } from '../adapter/types';
import { isSetNonZero } from '../sql/merges';
import { LOCAL_REV_COLUMN, RAISE_REV } from '../sql/syncColumns';
import { execute, queryFirst, type Tx } from './TableObject';
import type { ColumnSpec } from '../sql/tableSchema';

/** A row of `Settings` or `Profile`, as read. */
export interface SettingRow {
  name: string | null;
  current: string | null;
  syncTimestamp: number | null;
  isMod: number | null;
}

/** A flagged row as the send phase reads it: with the revision its answer is written against. */
export interface UpdatedSettingRow extends SettingRow {
  localRev: number;
}

/** A row to write: every member but `name` may be left out. */
export interface SettingUpdate {
  name: string;
  current?: string | null;
  syncTimestamp?: number | null;
  isMod?: number | null;
}

/** The columns both tables share, in created order. */
export const SETTING_COLUMNS = [
  ['name', 'VARCHAR(30)'],
  ['current', 'VARCHAR(30)'],
  ['syncTimestamp', 'INT UNSIGNED DEFAULT 0'],
  ['isMod', 'TINYINT(1) DEFAULT 0'],
  LOCAL_REV_COLUMN,
] as const satisfies readonly ColumnSpec[];

/** The columns the defaults are inserted into. */
export const DEFAULT_COLUMNS = ['name', 'current', 'syncTimestamp', 'isMod'] as const;

/** The revisions a send phase read, by row name. */
export interface NamedRevision {
  name: string | null;
  localRev: number;
}

/** A server row as the synchronisation applies it. */
export interface ServerSettingWrite {
  name: string;
  current: string;
  syncTimestamp?: number | null;
}

/**
 * The three rules of a settings or profile update. They are not the general
 * merges: an empty or missing value never clears a setting, a given 0 keeps
 * the stored stamp, and only the number 0 clears the flag.
 */
export function settingValues(
  given: Partial<SettingUpdate>,
  stored: SettingRow,
): [current: SqlInput, syncTimestamp: SqlInput, isMod: 0 | 1] {
  const current = typeof given.current === 'string' && given.current !== '' ? given.current : stored.current;
  const syncTimestamp = isSetNonZero(given.syncTimestamp) ? given.syncTimestamp : stored.syncTimestamp;
  return [current, syncTimestamp, given.isMod === 0 ? 0 : 1];
}

/** The statements both tables run, each over its own table. */
export interface SettingStatements {
  readonly selectAll: string;
  readonly selectUpdated: string;
  readonly selectFirstByName: string;
  readonly updateByName: string;
  readonly updateFromServerByName: string;
  readonly applyServerRow: string;
}

export function settingStatements(table: 'Settings' | 'Profile'): SettingStatements {
  return Object.freeze({
    selectAll: `SELECT name, current, syncTimestamp, isMod FROM ${table} ORDER BY rowid`,
    selectUpdated: `SELECT name, current, syncTimestamp, isMod, localRev FROM ${table} WHERE isMod = 1 ORDER BY rowid`,
    selectFirstByName: `SELECT name, current, syncTimestamp, isMod FROM ${table} WHERE name = ? ORDER BY rowid LIMIT 1`,
    updateByName: `UPDATE ${table} SET current = ?, syncTimestamp = ?, isMod = ?, ${RAISE_REV} WHERE name = ?`,
    // A write of the server's value (given `isMod` 0) is the synchronisation's: the revision stays.
    updateFromServerByName: `UPDATE ${table} SET current = ?, syncTimestamp = ?, isMod = ? WHERE name = ?`,
    // The server's row goes only into a row that is unflagged or unchanged since the send phase read it.
    applyServerRow: `UPDATE ${table} SET current = ?, syncTimestamp = ?, isMod = 0 WHERE name = ? AND (isMod = 0 OR localRev = ?)`,
  });
}

/** Writes `given` over the stored row by the three rules. */
export async function writeSettingRow(
  tx: Tx,
  sql: SettingStatements,
  given: Partial<SettingUpdate>,
  stored: SettingRow,
  warning: string,
): Promise<void> {
  const values = settingValues(given, stored);
  const statement = values[2] === 0 ? sql.updateFromServerByName : sql.updateByName;
  await execute(tx, statement, [...values, given.name], { warning });
}

/**
 * Writes the server's rows unflagged (an empty value or stamp keeps the
 * stored one), each only into a row that is unflagged now or still holds
 * the revision the send phase read (`reads`); a row edited since keeps its
 * value and its flag. Resolves the rows written.
 */
export async function applyServerSettingRows(
  tx: Tx,
  sql: SettingStatements,
  rows: readonly ServerSettingWrite[],
  reads: readonly NamedRevision[],
): Promise<ServerSettingWrite[]> {
  const expected = new Map(reads.map((read) => [read.name, read.localRev]));
  const written: ServerSettingWrite[] = [];
  for (const row of rows) {
    const stored = await queryFirst<SettingRow>(tx, sql.selectFirstByName, [row.name], { mapped: false });
    if (!stored) continue;
    const [current, syncTimestamp] = settingValues(row, stored);
    const answer = await execute(tx, sql.applyServerRow, [
      current,
      syncTimestamp,
      row.name,
      expected.get(row.name) ?? null,
    ]);
    if (answer.rowsAffected > 0) written.push(row);
  }
  return written;
}
