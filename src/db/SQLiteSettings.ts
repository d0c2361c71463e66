import type { SettingDefault } from '../core/constants/defaultSettings';
import type { SqlRunner } from './adapter/types';
import { getDatabase } from './database';
import { devLog } from './devLog';
import { InvalidArgumentError } from './errors';
import { multiRowInsert } from './multiRowStatements';
import {
  DEFAULT_COLUMNS,
  SETTING_COLUMNS,
  settingValues,
  type NamedRevision,
  type ServerSettingWrite,
  type SettingRow,
  type SettingUpdate,
  type UpdatedSettingRow,
} from './settingRows';
import { RAISE_REV } from './syncColumns';
import { TableObject, execute, notFound, queryFirst, queryRows } from './TableObject';
import { defineTable } from './tableSchema';

export type { SettingRow, SettingUpdate } from './settingRows';

export const SETTINGS_TABLE = defineTable({
  name: 'Settings',
  columns: SETTING_COLUMNS,
  creationWarning: 'Creating Settings table failed',
});

const SELECT_ALL = 'SELECT name, current, syncTimestamp, isMod FROM Settings ORDER BY rowid';
const SELECT_UPDATED =
  'SELECT name, current, syncTimestamp, isMod, localRev FROM Settings WHERE isMod = 1 ORDER BY rowid';
const SELECT_FIRST_BY_NAME =
  'SELECT name, current, syncTimestamp, isMod FROM Settings WHERE name = ? ORDER BY rowid LIMIT 1';
const UPDATE_BY_NAME = `UPDATE Settings SET current = ?, syncTimestamp = ?, isMod = ?, ${RAISE_REV} WHERE name = ?`;
// A write of the server's value (given `isMod` 0) is the synchronisation's: the revision stays.
const UPDATE_FROM_SERVER_BY_NAME =
  'UPDATE Settings SET current = ?, syncTimestamp = ?, isMod = ? WHERE name = ?';
// The server's row goes only into a row that is unflagged or unchanged since the send phase read it.
const APPLY_SERVER_ROW =
  'UPDATE Settings SET current = ?, syncTimestamp = ?, isMod = 0 WHERE name = ? AND (isMod = 0 OR localRev = ?)';
const DROP = 'DROP TABLE IF EXISTS Settings';

const insertDefaults = multiRowInsert({ table: 'Settings', columns: DEFAULT_COLUMNS });

/** The user's settings, one row per setting name; synchronised with the server. */
export class SQLiteSettingsTable extends TableObject {
  constructor(db: SqlRunner) {
    super(db, [SETTINGS_TABLE]);
  }

  /** Every row, mapped. */
  getSettings(): Promise<SettingRow[]> {
    return this.read((tx) => queryRows<SettingRow>(tx, SELECT_ALL));
  }

  /** The `current` of the first row of that name exactly as stored (not mapped), or null. */
  getSetting(name: string): Promise<string | null> {
    return this.read(async (tx) => {
      const row = await queryFirst<SettingRow>(tx, SELECT_FIRST_BY_NAME, [name], { mapped: false });
      return row ? row.current : null;
    });
  }

  /** The rows changed here and not yet acknowledged, mapped. */
  getUpdated(): Promise<UpdatedSettingRow[]> {
    return this.read(
      (tx) => queryRows<UpdatedSettingRow>(tx, SELECT_UPDATED),
      'Fetching updated settings failed',
    );
  }

  /** Applies the setting rules to every row of the name; resolves the first row read back, mapped. */
  updateSetting(given: SettingUpdate): Promise<SettingRow> {
    return this.write(async (tx) => {
      const name = given?.name;
      const stored = await queryFirst<SettingRow>(tx, SELECT_FIRST_BY_NAME, [name], {
        mapped: false,
        warning: 'updating setting failed',
      });
      if (!stored) throw notFound(`setting not found: ${String(name)}`, `setting not found: ${String(name)}`);
      const values = settingValues(given, stored);
      await execute(tx, values[2] === 0 ? UPDATE_FROM_SERVER_BY_NAME : UPDATE_BY_NAME, [...values, name], {
        warning: 'updating setting failed',
      });
      const row = await queryFirst<SettingRow>(tx, SELECT_FIRST_BY_NAME, [name], {
        warning: 'Fetching updated setting failed',
      });
      if (!row) throw notFound(`setting not found: ${String(name)}`);
      return row;
    });
  }

  /**
   * Writes the server's rows unflagged (an empty value or stamp keeps the
   * stored one), each only into a row that is unflagged now or still holds
   * the revision the send phase read (`reads`); a row edited since keeps its
   * value and its flag. One transaction; resolves the rows written.
   */
  applyServerRows(
    rows: readonly ServerSettingWrite[],
    reads: readonly NamedRevision[] = [],
  ): Promise<ServerSettingWrite[]> {
    return this.write(async (tx) => {
      const expected = new Map(reads.map((read) => [read.name, read.localRev]));
      const written: ServerSettingWrite[] = [];
      for (const row of rows) {
        const stored = await queryFirst<SettingRow>(tx, SELECT_FIRST_BY_NAME, [row.name], { mapped: false });
        if (!stored) continue;
        const [current, syncTimestamp] = settingValues(row, stored);
        const answer = await execute(tx, APPLY_SERVER_ROW, [
          current,
          syncTimestamp,
          row.name,
          expected.get(row.name) ?? null,
        ]);
        if (answer.rowsAffected > 0) written.push(row);
      }
      return written;
    }, 'updating setting failed');
  }

  /**
   * Inserts the defaults (`value` as `current`, `isMod` 1, `syncTimestamp` 0)
   * in list order, then resolves every row as a following read-only
   * transaction reads them.
   */
  async populateSettings(defaults: readonly SettingDefault[]): Promise<SettingRow[]> {
    if (!Array.isArray(defaults)) throw new InvalidArgumentError('populateSettings needs a list of defaults');
    await this.write(
      (tx) =>
        insertDefaults.run(
          tx,
          defaults.map((entry) => [entry?.name, entry?.value, 0, 1]),
        ),
      'populate default settings failed',
    );
    return this.read((tx) => queryRows<SettingRow>(tx, SELECT_ALL), 'Error while getting settings table: ');
  }

  /** Removes the table until the next start. */
  async dropSettingsTable(): Promise<void> {
    await this.write((tx) => execute(tx, DROP));
    devLog.warn('Settings dropped');
  }
}

export const SQLiteSettings = new SQLiteSettingsTable(getDatabase());
