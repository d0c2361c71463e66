import { setSetting } from '../../core/store/actionCreators';
import { setLocale } from '../../core/texts';
import { requireAppStore } from '../../core/utils/appStore';
import type { NamedRevision, ServerSettingWrite } from '../../db/settingRows';
import { SQLiteSettings } from '../../db/SQLiteSettings';
import { wholeStamp } from './syncPacket';

const LANGUAGES = new Set(['en', 'ru']);

/** A server row that may be applied: a name, a non-empty text value, and a language the app has. */
function applicableRow(row: unknown): ServerSettingWrite | undefined {
  if (typeof row !== 'object' || row === null) return undefined;
  const { name, current, syncTimestamp } = row as Record<string, unknown>;
  if (typeof name !== 'string' || name === '') return undefined;
  if (typeof current !== 'string' || current === '') return undefined;
  if (name === 'language' && !LANGUAGES.has(current)) return undefined;
  return { name, current, syncTimestamp: wholeStamp(syncTimestamp) ?? null };
}

/**
 * The server's settings after a send phase: written unflagged into rows that
 * are unflagged or unchanged since the phase read them (a setting changed
 * meanwhile keeps its value and its flag), then the rows written go to the
 * store and, for the language, to the text lookup.
 */
export async function applyServerSettings(
  rows: readonly unknown[],
  reads: readonly NamedRevision[],
): Promise<void> {
  const applicable = rows.map(applicableRow).filter((row): row is ServerSettingWrite => row !== undefined);
  if (applicable.length === 0) return;
  const written = await SQLiteSettings.applyServerRows(applicable, reads);
  const store = requireAppStore();
  for (const { name, current } of written) {
    store.dispatch(setSetting(name, current));
    if (name === 'language') setLocale(current);
  }
}
