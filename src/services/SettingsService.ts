import { ApiIndex } from '../api/ApiIndex';
import type { ServerSettingRow } from '../api/SettingsAPI';
import type { ProfileDefault, SettingDefault } from '../core/constants/defaultSettings';
import { devLog } from '../core/log/devLog';
import { setSetting } from '../core/store/actionCreators';
import { setLocale } from '../core/texts';
import { requireAppStore } from '../core/store/appStore';
import type { MigrationSpec } from '../db/migrations/columnMigration';
import type { NamedRevision } from '../db/tables/settingRows';
import { SQLiteSettings, type SettingRow, type SettingUpdate } from '../db/tables/SQLiteSettings';

const LANGUAGES = new Set(['en', 'ru']);

/** A server row that may be applied: a name, a non-empty text value, and a language the app has. */
function applicableRow(row: unknown): SettingUpdate | undefined {
  if (typeof row !== 'object' || row === null) return undefined;
  const { name, current, syncTimestamp } = row as ServerSettingRow;
  if (typeof name !== 'string' || name === '') return undefined;
  if (typeof current !== 'string' || current === '') return undefined;
  if (name === 'language' && !LANGUAGES.has(current)) return undefined;
  const stamp =
    typeof syncTimestamp === 'number' && Number.isSafeInteger(syncTimestamp) ? syncTimestamp : undefined;
  return { name, current, syncTimestamp: stamp, isMod: 0 };
}

/** A row as stored, into the store's mirror (and, for the language, the text lookup). */
function mirror(name: string, current: string | null | undefined): void {
  requireAppStore().dispatch(setSetting(name, current));
  if (name === 'language' && typeof current === 'string') setLocale(current);
}

/** The user's settings rows, mirrored in the store's `settings` slice. */
export const SettingsService = Object.freeze({
  getSettings(): Promise<SettingRow[]> {
    return SQLiteSettings.getSettings();
  },

  getSetting(name: string): Promise<string | null> {
    return SQLiteSettings.getSetting(name);
  },

  /**
   * The default rows; a new installation's profile defaults and, on a new
   * database, the given migrations' records, when given, in the same transaction.
   */
  populateSettings(
    defaults: readonly SettingDefault[],
    profileDefaults?: readonly ProfileDefault[],
    migrationsOfNewDatabase?: readonly MigrationSpec[],
  ): Promise<SettingRow[]> {
    return SQLiteSettings.populateSettings(defaults, profileDefaults, migrationsOfNewDatabase);
  },

  /**
   * Writes one row (a local change flags it), then gives the store (and, for
   * the language, the text lookup) the row as written: a screen shows a pick
   * before its row is written, and a settings answer of the synchronisation
   * applied in between must not stay on screen over it. Never fails towards
   * the caller.
   */
  async update(setting: SettingUpdate): Promise<void> {
    try {
      const row = await SQLiteSettings.updateSetting(setting);
      if (typeof row.name === 'string') mirror(row.name, row.current);
    } catch {
      devLog.warn(`update ${String(setting?.name)} setting failed`);
    }
  },

  /**
   * Applies the server's settings: each row that can be written is written
   * unflagged, then the store (and, for the language, the text lookup) takes
   * the rows that were written, in list order. A row that fails keeps its
   * stored value, and the store keeps its mirror of it. With the revisions a
   * send phase read, a row is written only when it is unflagged or unchanged
   * since that read.
   */
  async updateSettings(
    rows: readonly unknown[] | null | undefined,
    sendPhaseReads?: readonly NamedRevision[],
  ): Promise<void> {
    if (!Array.isArray(rows) || rows.length === 0) return;
    const written: SettingUpdate[] = [];
    const applicable = rows.map(applicableRow).filter((row): row is SettingUpdate => row !== undefined);
    if (sendPhaseReads) {
      // After a send phase: only into rows unflagged or unchanged since the
      // phase read them, so a setting changed meanwhile keeps its value and flag.
      try {
        const servers = applicable.map(({ name, current, syncTimestamp }) => ({
          name,
          current: current as string,
          syncTimestamp,
        }));
        written.push(...(await SQLiteSettings.applyServerRows(servers, sendPhaseReads)));
      } catch {
        devLog.warn('update settings failed');
      }
    } else {
      for (const setting of applicable) {
        try {
          await SQLiteSettings.updateSetting(setting);
          written.push(setting);
        } catch {
          devLog.warn(`update ${setting.name} setting failed`);
        }
      }
    }
    for (const { name, current } of written) mirror(name, current);
  },

  fetchSettings(): Promise<ServerSettingRow[] | undefined> {
    return ApiIndex.SettingsAPI.fetchSettings();
  },
});
