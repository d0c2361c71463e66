import type { TripCatch } from '../../core/records/catch';
import type { SqlInput } from '../../db/adapter/types';
import {
  CATCHES_TABLE,
  type CatchColumn,
  type CatchRecord,
  type CatchRow,
} from '../../db/tables/SQLiteCatches';

const CATCH_COLUMNS: ReadonlySet<string> = new Set(CATCHES_TABLE.columns);

function isSqlValue(value: unknown): value is SqlInput {
  return value === null || ['string', 'number', 'bigint', 'boolean'].includes(typeof value);
}

/** The catch columns of a record, with values the database can bind; everything else is left out. */
export function catchColumnsOf(record: object | null | undefined): CatchRecord {
  const columns: { [K in CatchColumn]?: SqlInput } = {};
  if (!record) return columns;
  for (const [name, value] of Object.entries(record)) {
    if (CATCH_COLUMNS.has(name) && isSqlValue(value)) columns[name as CatchColumn] = value;
  }
  return columns;
}

/**
 * A catch row as the trip slice keeps it: every column as stored, and the
 * photo's address when the caller found one. A copy: the store never shares
 * a record with the caller.
 */
export function storeCatchOf(row: CatchRow & { photoUri?: string | null }): TripCatch {
  return { ...row };
}

/** Writes a member into a record the caller owns, unless it cannot take one (a frozen store record). */
export function writeBack(record: object, member: string, value: unknown): void {
  if (Object.isFrozen(record)) return;
  try {
    (record as Record<string, unknown>)[member] = value;
  } catch {
    // A record that refuses the member keeps what it had.
  }
}
