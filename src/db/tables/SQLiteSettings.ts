import type { ProfileDefault, SettingDefault } from '../../core/constants/defaultSettings';
import type { SqlRunner } from '../adapter/types';
import { getDatabase } from '../database';
import { devLog } from '../devLog';
import { InvalidArgumentError } from '../errors';
import type { MigrationSpec } from '../migrations/columnMigration';
import { recordMigrationsOfNewDatabase } from '../migrations/newDatabaseRecords';
import { multiRowInsert } from '../sql/multiRowStatements';
import { insertProfileDefaults } from './SQLiteProfile';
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
import { TableObject, notFound, queryFirst, queryRows } from './TableObject';
import { defineTable } from '../sql/tableSchema';

export type { SettingRow, SettingUpdate } from './settingRows';

export const SETTINGS_TABLE = defineTable({
  name: 'Settings',
  columns: SETTING_COLUMNS,
  creationWarning: 'Creating Settings table failed',
});

const SQL = settingStatements('Settings');

const insertDefaults = multiRowInsert({ table: 'Settings', columns: DEFAULT_COLUMNS });

/** The user's settings, one row per setting name; synchronised with the server. */
export class SQLiteSettingsTable extends TableObject {
  constructor(db: SqlRunner) {
    super(db, [SETTINGS_TABLE]);
  }

  /** Every row, mapped. */
  getSettings(): Promise<SettingRow[]> {
    return this.read((tx) => queryRows<SettingRow>(tx, SQL.selectAll));
  }

  /** The `current` of the first row of that name exactly as stored (not mapped), or null. */
  getSetting(name: string): Promise<string | null> {
    return this.read(async (tx) => {
      const row = await queryFirst<SettingRow>(tx, SQL.selectFirstByName, [name], { mapped: false });
      return row ? row.current : null;
    });
  }

  /** The rows changed here and not yet acknowledged, mapped. */
  getUpdated(): Promise<UpdatedSettingRow[]> {
    return this.read(
      (tx) => queryRows<UpdatedSettingRow>(tx, SQL.selectUpdated),
      'Fetching updated settings failed',
    );
  }

  /** Applies the setting rules to every row of the name; resolves the first row read back, mapped. */
  updateSetting(given: SettingUpdate): Promise<SettingRow> {
    return this.write(async (tx) => {
      const name = given?.name;
      const stored = await queryFirst<SettingRow>(tx, SQL.selectFirstByName, [name], {
        mapped: false,
        warning: 'updating setting failed',
      });
      if (!stored) throw notFound(`setting not found: ${String(name)}`, `setting not found: ${String(name)}`);
      await writeSettingRow(tx, SQL, given, stored, 'updating setting failed');
      const row = await queryFirst<SettingRow>(tx, SQL.selectFirstByName, [name], {
        warning: 'Fetching updated setting failed',
      });
      if (!row) throw notFound(`setting not found: ${String(name)}`);
      return row;
    });
  }

  /** The server's rows by `applyServerSettingRows`, in one transaction; resolves the rows written. */
  applyServerRows(
    rows: readonly ServerSettingWrite[],
    reads: readonly NamedRevision[] = [],
  ): Promise<ServerSettingWrite[]> {
    return this.write((tx) => applyServerSettingRows(tx, SQL, rows, reads), 'updating setting failed');
  }

  /**
   * Inserts the defaults (`value` as `current`, `isMod` 1, `syncTimestamp` 0)
   * in list order, then resolves every row as a following read-only
   * transaction reads them. A new installation's profile defaults, when
   * given, go in the same transaction (one commit for both at a first start);
   * a failure leaves neither table written. So do the migrations' records
   * when the migrations are given and the database is a new one (see
   * `recordMigrationsOfNewDatabase`: a failure of theirs alone keeps the
   * defaults, and the start-up's migration run records them instead).
   */
  async populateSettings(
    defaults: readonly SettingDefault[],
    profileDefaults?: readonly ProfileDefault[],
    migrationsOfNewDatabase?: readonly MigrationSpec[],
  ): Promise<SettingRow[]> {
    if (!Array.isArray(defaults)) throw new InvalidArgumentError('populateSettings needs a list of defaults');
    await this.write(async (tx) => {
      await insertDefaults.run(
        tx,
        defaults.map((entry) => [entry?.name, entry?.value, 0, 1]),
      );
      if (Array.isArray(migrationsOfNewDatabase)) {
        await recordMigrationsOfNewDatabase(tx, migrationsOfNewDatabase);
      }
      if (Array.isArray(profileDefaults)) await insertProfileDefaults(tx, profileDefaults);
    }, 'populate default settings failed');
    return this.read(
      (tx) => queryRows<SettingRow>(tx, SQL.selectAll),
      'Error while getting settings table: ',
    );
  }

  /** Removes the table until the next start. */
  async dropSettingsTable(): Promise<void> {
    await this.dropTables();
    devLog.warn('Settings dropped');
  }
}

export const SQLiteSettings = new SQLiteSettingsTable(getDatabase());
