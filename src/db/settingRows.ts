import type { SqlInput } from './adapter/types';
import { isSetNonZero } from './merges';
import { LOCAL_REV_COLUMN } from './syncColumns';
import type { ColumnSpec } from './tableSchema';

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
