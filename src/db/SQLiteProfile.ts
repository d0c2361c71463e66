import type { ProfileDefault } from '../core/constants/defaultSettings';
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
  'SELECT name, current, syncTimestamp, isMod, localRev FROM Profile WHERE isMod = 1 ORDER BY rowid';
const SELECT_FIRST_BY_NAME =
  'SELECT name, current, syncTimestamp, isMod FROM Profile WHERE name = ? ORDER BY rowid LIMIT 1';
const UPDATE_BY_NAME = `UPDATE Profile SET current = ?, syncTimestamp = ?, isMod = ?, ${RAISE_REV} WHERE name = ?`;
// A write of the server's value (given `isMod` 0) is the synchronisation's: the revision stays.
const UPDATE_FROM_SERVER_BY_NAME =
  'UPDATE Profile SET current = ?, syncTimestamp = ?, isMod = ? WHERE name = ?';
// The server's row goes only into a row that is unflagged or unchanged since the send phase read it.
const APPLY_SERVER_ROW =
  'UPDATE Profile SET current = ?, syncTimestamp = ?, isMod = 0 WHERE name = ? AND (isMod = 0 OR localRev = ?)';
const RESET_BY_NAME = "UPDATE Profile SET current = '', syncTimestamp = 0, isMod = 0 WHERE name = ?";

const insertDefaults = multiRowInsert({ table: 'Profile', columns: DEFAULT_COLUMNS });

/** The profile rows "userName" and "photoId"; synchronised with the server. */
export class SQLiteProfileTable extends TableObject {
  constructor(db: SqlRunner) {
    super(db, [PROFILE_TABLE]);
  }

  getProfile(): Promise<SettingRow[]> {
    return this.read((tx) => queryRows<SettingRow>(tx, SELECT_ALL), 'Fetching profile settings failed');
  }

  getUpdated(): Promise<UpdatedSettingRow[]> {
    return this.read(
      (tx) => queryRows<UpdatedSettingRow>(tx, SELECT_UPDATED),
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
        const values = settingValues(given, stored);
        await execute(tx, values[2] === 0 ? UPDATE_FROM_SERVER_BY_NAME : UPDATE_BY_NAME, [...values, name], {
          warning: 'updating profile setting failed',
        });
      }
      return rows;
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
    }, 'updating profile setting failed');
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
