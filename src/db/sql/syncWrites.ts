import type { SqlInput } from '../adapter/types';
import { inListStatement, type InListStatement } from './multiRowStatements';
import type { FlagReset, ReadRevision, Rebase } from './syncColumns';
import { execute, queryRows, type Tx } from '../tables/TableObject';

/**
 * The synchronisation's own writes into the record tables keyed by `id`
 * (Trips, Catches, Spots, CustomSpots). None of them raises `localRev`, and
 * each names the revision the synchronisation read, so a row edited since
 * keeps what the edit wrote.
 */
export interface SyncStatements {
  /** "added"/"updated": `isNew` 0 and the stamp; `isMod` 0 only when unchanged; `isDel` untouched. */
  readonly reset: string;
  /** Removes a row that holds the revision read. */
  readonly removeIfUnchanged: string;
  /** Removes a row whose deletion is done: only while it is still flagged deleted. */
  readonly removeIfDeleted: string;
  /** Flags an unchanged row new again, so the next send phase delivers it. */
  readonly markNewIfUnchanged: string;
  /** Gives a flagged, unchanged row a newer server stamp as its base; content and flags stay. */
  readonly rebaseIfUnchanged: string;
  /** The ids of a list that have a row. */
  readonly existingIds: InListStatement;
}

export type SyncTable = 'Trips' | 'Catches' | 'Spots' | 'CustomSpots';

export function syncStatements(table: SyncTable): SyncStatements {
  return Object.freeze({
    reset: `UPDATE ${table} SET isNew = 0, isMod = CASE WHEN localRev = ? THEN 0 ELSE isMod END, syncTimestamp = ? WHERE id = ?`,
    removeIfUnchanged: `DELETE FROM ${table} WHERE id = ? AND localRev = ?`,
    removeIfDeleted: `DELETE FROM ${table} WHERE id = ? AND isDel = 1`,
    markNewIfUnchanged: `UPDATE ${table} SET isNew = 1 WHERE id = ? AND localRev = ?`,
    rebaseIfUnchanged: `UPDATE ${table} SET syncTimestamp = ? WHERE id = ? AND localRev = ?
      AND (isNew = 1 OR isMod = 1 OR isDel = 1) AND COALESCE(syncTimestamp, 0) < ?`,
    existingIds: inListStatement((list) => `SELECT DISTINCT id FROM ${table} WHERE id IN (${list})`),
  });
}

/** The statements of the tables without `isNew` (Notifications) have their own text; this runs any of them. */
export async function runResets(tx: Tx, sql: string, resets: readonly FlagReset[]): Promise<number> {
  let changed = 0;
  for (const reset of resets) {
    const answer = await execute(tx, sql, [reset.localRev, reset.syncTimestamp, reset.id]);
    changed += answer.rowsAffected;
  }
  return changed;
}

/** The rebases of a spot merge, each against the revision the merge read (a row not read is left). */
export function rebasesOf(
  list: readonly { id: string; syncTimestamp: number }[],
  revisions: Revisions,
): Rebase[] {
  return list.flatMap(({ id, syncTimestamp }) => {
    const localRev = revisions.get(id);
    return localRev === undefined ? [] : [{ id, localRev, syncTimestamp }];
  });
}

/** Runs `rebaseIfUnchanged` per row; resolves the ids it changed. */
export async function runRebases(tx: Tx, sql: string, rebases: readonly Rebase[]): Promise<SqlInput[]> {
  const changed: SqlInput[] = [];
  for (const rebase of rebases) {
    const answer = await execute(tx, sql, [
      rebase.syncTimestamp,
      rebase.id,
      rebase.localRev,
      rebase.syncTimestamp,
    ]);
    if (answer.rowsAffected > 0) changed.push(rebase.id);
  }
  return changed;
}

/** Runs a two-value conditional statement (id, revision) per read row; resolves the ids it changed. */
export async function runConditional(
  tx: Tx,
  sql: string,
  reads: readonly ReadRevision[],
): Promise<SqlInput[]> {
  const changed: SqlInput[] = [];
  for (const read of reads) {
    const answer = await execute(tx, sql, [read.id, read.localRev]);
    if (answer.rowsAffected > 0) changed.push(read.id);
  }
  return changed;
}

/** Runs a one-value statement per id; resolves the ids it changed. */
export async function runPerId(tx: Tx, sql: string, ids: readonly SqlInput[]): Promise<SqlInput[]> {
  const changed: SqlInput[] = [];
  for (const id of ids) {
    const answer = await execute(tx, sql, [id]);
    if (answer.rowsAffected > 0) changed.push(id);
  }
  return changed;
}

/** The ids of the list that have a row now. */
export async function existingIdSet(
  tx: Tx,
  statement: InListStatement,
  ids: readonly SqlInput[],
): Promise<Set<string>> {
  if (ids.length === 0) return new Set();
  const { rows } = await statement.run<{ id: unknown }>(tx, ids, {}, { reads: true, mapped: false });
  return new Set(rows.map((row) => String(row.id)));
}

/** The revisions a merge read, by id: its writes go only into rows that still hold them. */
export type Revisions = ReadonlyMap<string, SqlInput>;

/** Whether a stored row still holds the revision the merge read (true when none was read). */
export function holdsRevision(
  stored: { localRev?: unknown } | undefined,
  id: SqlInput,
  revisions: Revisions | undefined,
): boolean {
  const expected = revisions?.get(String(id));
  return expected === undefined || stored === undefined || stored.localRev === expected;
}

/** The sent mark of the tables whose rows a send phase collects. */
export interface SentMark {
  /** Marks the rows as having left the device (`localRev` stays). */
  mark(tx: Tx, ids: readonly SqlInput[]): Promise<void>;
  /**
   * The rows `selectSql` reads, marked sent in the same transaction, so a
   * removal at once of a never-sent row never takes one already on its way.
   */
  collect<R extends { id: SqlInput }>(tx: Tx, selectSql: string): Promise<R[]>;
}

export function sentMark(table: 'Catches' | 'Spots' | 'CustomSpots'): SentMark {
  const markByIds = inListStatement((list) => `UPDATE ${table} SET wasSent = 1 WHERE id IN (${list})`);
  const mark = async (tx: Tx, ids: readonly SqlInput[]): Promise<void> => {
    if (ids.length > 0) await markByIds.run(tx, ids);
  };
  return Object.freeze({
    mark,
    async collect<R extends { id: SqlInput }>(tx: Tx, selectSql: string): Promise<R[]> {
      const rows = await queryRows<R>(tx, selectSql);
      await mark(
        tx,
        rows.map((row) => row.id),
      );
      return rows;
    },
  });
}
