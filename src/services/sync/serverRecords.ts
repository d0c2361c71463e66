import type { SqlInput } from '../../db/adapter/types';
import { CATCH_SERVER_FIELDS, type CatchRecord } from '../../db/tables/SQLiteCatches';
import { TRIP_SERVER_FIELDS, type TripRecord } from '../../db/tables/SQLiteTrips';
import { wholeStamp } from './syncPacket';
import { SyncUtils } from './SyncUtils';

/** A server label as the comparison uses it: an id and a whole stamp, or none. */
export interface ServerLabel {
  id: string;
  syncTimestamp: number | null;
}

export const SERVER_COLUMNS = { trips: TRIP_SERVER_FIELDS, catches: CATCH_SERVER_FIELDS } as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An id as the text columns hold it, or none. */
export function idText(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A value a statement can bind; anything else counts as missing, so the stored value stays. */
function bindable(value: unknown): SqlInput | undefined {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return undefined;
}

/**
 * The labels of a GET "/sync" list: a list, else nothing (the table is not
 * compared at all, so nothing is removed for an unreadable answer). Labels
 * without an id are left out, of a repeated id the first is kept, and a
 * stamp is a whole number or none.
 */
export function serverLabels(list: unknown, what: string): ServerLabel[] | undefined {
  if (!Array.isArray(list)) {
    SyncUtils.log(`Sync: the server's ${what} labels are no list`);
    return undefined;
  }
  const seen = new Set<string>();
  const labels: ServerLabel[] = [];
  let dropped = 0;
  for (const item of list) {
    const id = isRecord(item) ? idText(item.id) : undefined;
    if (id === undefined || seen.has(id)) {
      dropped += 1;
      continue;
    }
    seen.add(id);
    labels.push({ id, syncTimestamp: wholeStamp((item as Record<string, unknown>).syncTimestamp) ?? null });
  }
  if (dropped > 0) SyncUtils.log(`Sync: left out ${dropped} ${what} labels without an id or repeated`);
  return labels;
}

/**
 * The records of a POST "/trip" or "/catch" answer that were asked for, each
 * once, with only the columns the server keeps and only bindable values.
 */
export function askedRecords(
  records: unknown,
  asked: ReadonlySet<string>,
  columns: readonly string[],
): Record<string, SqlInput>[] {
  if (!Array.isArray(records)) return [];
  const taken = new Set<string>();
  const kept: Record<string, SqlInput>[] = [];
  for (const record of records) {
    if (!isRecord(record)) continue;
    const id = idText(record.id);
    if (id === undefined || !asked.has(id) || taken.has(id)) continue;
    taken.add(id);
    const clean: Record<string, SqlInput> = {};
    for (const column of columns) {
      const value = bindable(record[column]);
      if (value !== undefined) clean[column] = value;
    }
    clean.id = id;
    const stamp = wholeStamp(record.syncTimestamp);
    if (stamp === undefined) delete clean.syncTimestamp;
    else clean.syncTimestamp = stamp;
    kept.push(clean);
  }
  return kept;
}

export type ServerTrip = TripRecord;
export type ServerCatch = CatchRecord;
