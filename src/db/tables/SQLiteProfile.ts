import type { ProfileDefault } from '../../core/constants/defaultSettings';
import type { SqlRunner } from '../adapter/types';
import { getDatabase } from '../database';
import { devLog } from '../devLog';
import { InvalidArgumentError } from '../errors';
import { multiRowInsert } from '../sql/multiRowStatements';
import {
  DEFAULT_COLUMNS,
  SETTING_COLUMNS,
  applyServerSettingRows,
  settingStatements,
  writeSettingRow,
  type NamedRevision,
  type ServerSettingWrite,
  type SettingRow,
  type SettingUpdate,
  type UpdatedSettingRow,
} from './settingRows';
import { TableObject, execute, queryFirst, queryRows, type Tx } from './TableObject';
import { defineTable } from '../sql/tableSchema';

export const PROFILE_TABLE = defineTable({
  name: 'Profile',
  columns: SETTING_COLUMNS,
  creationWarning: 'Profile table creation failed',
  openFailureWarning: 'Error while initializing Profile table',
});

const SQL = settingStatements('Profile');
const RESET_BY_NAME = "UPDATE Profile SET current = '', syncTimestamp = 0, isMod = 0 WHERE name = ?";

const insertDefaults = multiRowInsert({ table: 'Profile', columns: DEFAULT_COLUMNS });

/** The profile's default rows (`isMod` 1) into an open transaction, in list order. */
export async function insertProfileDefaults(tx: Tx, defaults: readonly ProfileDefault[]): Promise<void> {
  await insertDefaults.run(
    tx,
    defaults.map((entry) => [entry?.name, entry?.current, 0, 1]),
  );
}

/** The profile rows "userName" and "photoId"; synchronised with the server. */
export class SQLiteProfileTable extends TableObject {
  constructor(db: SqlRunner) {
    super(db, [PROFILE_TABLE]);
  }

  getProfile(): Promise<SettingRow[]> {
    return this.read((tx) => queryRows<SettingRow>(tx, SQL.selectAll), 'Fetching profile settings failed');
  }

  getUpdated(): Promise<UpdatedSettingRow[]> {
    return this.read(
      (tx) => queryRows<UpdatedSettingRow>(tx, SQL.selectUpdated),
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
        const stored = await queryFirst<SettingRow>(tx, SQL.selectFirstByName, [name], {
          mapped: false,
          warning: 'updating setting failed',
        });
        if (!stored) {
          devLog.warn(`profile setting not found: ${String(name)}`);
          continue;
        }
        await writeSettingRow(tx, SQL, given, stored, 'updating profile setting failed');
      }
      return rows;
    });
  }

  /** The server's rows by `applyServerSettingRows`, in one transaction; resolves the rows written. */
  applyServerRows(
    rows: readonly ServerSettingWrite[],
    reads: readonly NamedRevision[] = [],
  ): Promise<ServerSettingWrite[]> {
    return this.write(
      (tx) => applyServerSettingRows(tx, SQL, rows, reads),
      'updating profile setting failed',
    );
  }

  /** Inserts the defaults with `isMod` 1, then resolves every row as a following read reads them. */
  async populateProfileSettings(defaults: readonly ProfileDefault[]): Promise<SettingRow[]> {
    if (!Array.isArray(defaults)) {
      throw new InvalidArgumentError('populateProfileSettings needs a list of defaults');
    }
    await this.write((tx) => insertProfileDefaults(tx, defaults), 'populate default profile settings failed');
    return this.read(
      (tx) => queryRows<SettingRow>(tx, SQL.selectAll),
      'Error while getting profile settings from table: ',
    );
  }

  /** Empties the values of "userName", then of "photoId"; the rows stay, so the defaults are not inserted again. */
  override clearTable(): Promise<void> {
    return this.write(async (tx) => {
      await execute(tx, RESET_BY_NAME, ['userName'], { warning: 'updating profile setting failed' });
      await execute(tx, RESET_BY_NAME, ['photoId'], { warning: 'updating profile setting failed' });
    });
  }
}

export const SQLiteProfile = new SQLiteProfileTable(getDatabase());
