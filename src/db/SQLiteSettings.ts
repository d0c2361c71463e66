import type { SettingDefault } from '../core/constants/defaultSettings';
import type { SqlRunner } from './adapter/types';
import { getDatabase } from './database';
import { devLog } from './devLog';
import { InvalidArgumentError } from './errors';
import { multiRowInsert } from './multiRowStatements';
import { SETTING_COLUMNS, settingValues, type SettingRow, type SettingUpdate } from './settingRows';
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
  'SELECT name, current, syncTimestamp, isMod FROM Settings WHERE isMod = 1 ORDER BY rowid';
const SELECT_FIRST_BY_NAME =
  'SELECT name, current, syncTimestamp, isMod FROM Settings WHERE name = ? ORDER BY rowid LIMIT 1';
const UPDATE_BY_NAME = 'UPDATE Settings SET current = ?, syncTimestamp = ?, isMod = ? WHERE name = ?';
const DROP = 'DROP TABLE IF EXISTS Settings';

const insertDefaults = multiRowInsert({ table: 'Settings', columns: SETTINGS_TABLE.columns });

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
  getUpdated(): Promise<SettingRow[]> {
    return this.read((tx) => queryRows<SettingRow>(tx, SELECT_UPDATED), 'Fetching updated settings failed');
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
      await execute(tx, UPDATE_BY_NAME, [...settingValues(given, stored), name], {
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
