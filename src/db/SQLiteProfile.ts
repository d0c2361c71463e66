import type { ProfileDefault } from '../core/constants/defaultSettings';
import type { SqlRunner } from './adapter/types';
import { getDatabase } from './database';
import { devLog } from './devLog';
import { InvalidArgumentError } from './errors';
import { multiRowInsert } from './multiRowStatements';
import { SETTING_COLUMNS, settingValues, type SettingRow, type SettingUpdate } from './settingRows';
import { TableObject, execute, queryFirst, queryRows } from './TableObject';
import { defineTable } from './tableSchema';

export const PROFILE_TABLE = defineTable({
  name: 'Profile',
  columns: SETTING_COLUMNS,
  creationWarning: 'Profile table creation failed',
  openFailureWarning: 'Error while initializing Profile table',
});

const SELECT_ALL = 'SELECT name, current, syncTimestamp, isMod FROM Profile ORDER BY rowid';
const SELECT_UPDATED =
  'SELECT name, current, syncTimestamp, isMod FROM Profile WHERE isMod = 1 ORDER BY rowid';
const SELECT_FIRST_BY_NAME =
  'SELECT name, current, syncTimestamp, isMod FROM Profile WHERE name = ? ORDER BY rowid LIMIT 1';
const UPDATE_BY_NAME = 'UPDATE Profile SET current = ?, syncTimestamp = ?, isMod = ? WHERE name = ?';
const RESET_BY_NAME = "UPDATE Profile SET current = '', syncTimestamp = 0, isMod = 0 WHERE name = ?";

const insertDefaults = multiRowInsert({ table: 'Profile', columns: PROFILE_TABLE.columns });

/** The profile rows "userName" and "photoId"; synchronised with the server. */
export class SQLiteProfileTable extends TableObject {
  constructor(db: SqlRunner) {
    super(db, [PROFILE_TABLE]);
  }

  getProfile(): Promise<SettingRow[]> {
    return this.read((tx) => queryRows<SettingRow>(tx, SELECT_ALL), 'Fetching profile settings failed');
  }

  getUpdated(): Promise<SettingRow[]> {
    return this.read(
      (tx) => queryRows<SettingRow>(tx, SELECT_UPDATED),
      'Fetching updated profile settings failed',
    );
  }

  /**
   * Applies the setting rules to each given row, in order, in one
   * transaction; a name that is not stored is skipped with a warning.
   * Resolves with the given list once the transaction has committed, and
   * rejects when a statement fails (nothing of the call stays).
   */
  updateProfileData(rows: readonly SettingUpdate[]): Promise<readonly SettingUpdate[]> {
    return this.write(async (tx) => {
      if (!Array.isArray(rows)) throw new InvalidArgumentError('updateProfileData needs a list of rows');
      for (const given of rows) {
        const name = given?.name;
        const stored = await queryFirst<SettingRow>(tx, SELECT_FIRST_BY_NAME, [name], {
          mapped: false,
          warning: 'updating setting failed',
        });
        if (!stored) {
          devLog.warn(`profile setting not found: ${String(name)}`);
          continue;
        }
        await execute(tx, UPDATE_BY_NAME, [...settingValues(given, stored), name], {
          warning: 'updating profile setting failed',
        });
      }
      return rows;
    });
  }

  /** Inserts the defaults with `isMod` 1, then resolves every row as a following read reads them. */
  async populateProfileSettings(defaults: readonly ProfileDefault[]): Promise<SettingRow[]> {
    if (!Array.isArray(defaults)) {
      throw new InvalidArgumentError('populateProfileSettings needs a list of defaults');
    }
    await this.write(
      (tx) =>
        insertDefaults.run(
          tx,
          defaults.map((entry) => [entry?.name, entry?.current, 0, 1]),
        ),
      'populate default profile settings failed',
    );
    return this.read(
      (tx) => queryRows<SettingRow>(tx, SELECT_ALL),
      'Error while getting profile settings from table: ',
    );
  }

  /** Empties the values of "userName", then of "photoId"; the rows stay, so the defaults are not inserted again. */
  clearTable(): Promise<void> {
    return this.write(async (tx) => {
      await execute(tx, RESET_BY_NAME, ['userName'], { warning: 'updating profile setting failed' });
      await execute(tx, RESET_BY_NAME, ['photoId'], { warning: 'updating profile setting failed' });
    });
  }
}

export const SQLiteProfile = new SQLiteProfileTable(getDatabase());
