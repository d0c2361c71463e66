import { isSkippedAsSent } from './skippedRows';

/** A stored spot row as the comparison needs it. */
export interface LocalSpotLabel {
  id: string;
  syncTimestamp: number | null;
  isNew?: number | null;
  isMod?: number | null;
  isDel?: number | null;
  localRev?: number | null;
}

/** A record of the server's list; anything else it carries is written as it stands. */
export interface ServerSpotRecord {
  id?: unknown;
  syncTimestamp?: unknown;
  [member: string]: unknown;
}

/**
 * What a merge does with the server's list. No id stands in two lists, and
 * every list holds an id once.
 * - `toUpdate`: newer server versions of rows that have no local change;
 * - `toRemove`: rows the server no longer has (their ids);
 * - `toReplace`: server versions that take the place of a row the server
 *   holds in another version (higher or empty stamp) and that has no local change;
 * - `toCreate`: server records with no row of their id;
 * - `toRebase`: rows with a local change the server holds in a newer version:
 *   they keep the change and take the server's stamp as its base.
 */
export interface SpotListComparison<S extends ServerSpotRecord = ServerSpotRecord> {
  toCreate: S[];
  toUpdate: S[];
  toRemove: { id: string }[];
  toReplace: S[];
  toRebase: { id: string; syncTimestamp: number }[];
}

/**
 * The rows the send phase of this run saw answered "skipped" that the
 * server no longer lists compare as unflagged: it has let them go, so they
 * are removed instead of being sent (and skipped) again on every run. A
 * skipped row it still lists keeps its flags and is rebased on the listed
 * version (the user's edit goes up again and wins); so does a row changed
 * since it was sent.
 */
export function withoutSkippedFlags<R extends LocalSpotLabel>(
  rows: readonly R[],
  skipped: ReadonlySet<string> | undefined,
  listedIds: ReadonlySet<string> = new Set(),
): R[] {
  if (!skipped || skipped.size === 0) return [...rows];
  return rows.map((row) =>
    isSkippedAsSent(skipped, row.id, row.localRev) && !listedIds.has(row.id)
      ? { ...row, isNew: 0, isMod: 0, isDel: 0 }
      : row,
  );
}

/** The ids a server list holds. */
export function listedIdsOf(serverRecords: readonly ServerSpotRecord[]): Set<string> {
  const ids = new Set<string>();
  for (const record of serverRecords) {
    if (typeof record !== 'object' || record === null) continue;
    const id = idOf(record);
    if (id !== undefined) ids.add(id);
  }
  return ids;
}

/** 0 counts as a stamp number; an empty stamp does not. */
const isStamp = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

const isSet = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== 0 && value !== '';

/** The record's id as the text column holds it; a record without one cannot be matched or stored once. */
function idOf(record: ServerSpotRecord): string | undefined {
  const { id } = record;
  if (typeof id === 'string') return id === '' ? undefined : id;
  return typeof id === 'number' && Number.isFinite(id) ? String(id) : undefined;
}

/** A local change waits for the send phase. */
const hasPendingChange = (row: LocalSpotLabel): boolean =>
  isSet(row.isNew) || isSet(row.isMod) || isSet(row.isDel);

/** A row the merge may neither overwrite nor delete: it has a change to send, or no stamp. */
const isProtected = (row: LocalSpotLabel): boolean =>
  hasPendingChange(row) || !isStamp(row.syncTimestamp) || row.syncTimestamp === 0;

type Fate = 'stay' | 'replace' | 'remove';
const FATE_ORDER: Record<Fate, number> = { stay: 0, replace: 1, remove: 2 };

function fateOf<S extends ServerSpotRecord>(
  row: LocalSpotLabel,
  isMatched: boolean,
  listedIds: ReadonlySet<string>,
  remaining: readonly S[],
): Fate {
  if (isMatched) return 'stay';
  // A row flagged deleted stays so even when unlisted (a short listing
  // proves no deletion done): the server's "deleted" answer removes it.
  if (isProtected(row)) return 'stay';
  return remaining.some((record) => idOf(record) === row.id) ? 'replace' : 'remove';
}

/**
 * Compares the server's list with the stored rows (every row, deleted ones
 * included, in table order). For each row the first server record of its id
 * where both stamps are numbers decides: a higher stamp updates the row, an
 * equal one leaves it, a lower one is passed over. What remains of the list
 * is new, and a row no record matched is gone from the server.
 *
 * Beyond that rule, no row is lost: a row with a local change or without a
 * stamp is never overwritten or removed (it goes up with the next send
 * phase), except that a row marked deleted whose id the server no longer
 * lists is removed, its deletion being done. A record whose id still has a
 * row is not inserted a second time; one whose row the server holds in
 * another version replaces that row.
 */
export function compareSpotLists<S extends ServerSpotRecord>(
  localRows: readonly LocalSpotLabel[],
  serverRecords: readonly S[],
): SpotListComparison<S> {
  const records = serverRecords.filter(
    (record): record is S => typeof record === 'object' && record !== null && idOf(record) !== undefined,
  );
  const listedIds = new Set(records.map((record) => idOf(record)!));
  const remaining = [...records];
  const toUpdate: S[] = [];
  const matched = new Set<LocalSpotLabel>();

  for (const row of localRows) {
    const index = remaining.findIndex(
      (record) =>
        idOf(record) === row.id &&
        isStamp(record.syncTimestamp) &&
        isStamp(row.syncTimestamp) &&
        record.syncTimestamp >= row.syncTimestamp,
    );
    if (index < 0) continue;
    matched.add(row);
    const [record] = remaining.splice(index, 1);
    if ((record!.syncTimestamp as number) > (row.syncTimestamp as number) && !isProtected(row)) {
      toUpdate.push(record!);
    }
  }

  // What becomes of each id: rows are deleted by id, so one row that stays keeps them all.
  const fates = new Map<string, Fate>();
  for (const row of localRows) {
    const fate = fateOf(row, matched.has(row), listedIds, remaining);
    const before = fates.get(row.id);
    if (!before || FATE_ORDER[fate] < FATE_ORDER[before]) fates.set(row.id, fate);
  }

  const toRemove: { id: string }[] = [];
  const toReplace: S[] = [];
  for (const [id, fate] of fates) {
    if (fate === 'remove') toRemove.push({ id });
    if (fate === 'replace') toReplace.push(remaining.find((record) => idOf(record) === id)!);
  }
  // Every id with a row is settled above: only ids without one are created, each once.
  const created = new Set<string>();
  const toCreate = remaining.filter((record) => {
    const id = idOf(record)!;
    if (fates.has(id) || created.has(id)) return false;
    created.add(id);
    return true;
  });

  // A local change meets a newer server version: the change stays, based on that version.
  const toRebase: { id: string; syncTimestamp: number }[] = [];
  const rebased = new Set<string>();
  for (const row of localRows) {
    if (!hasPendingChange(row) || rebased.has(row.id)) continue;
    const base = isStamp(row.syncTimestamp) ? row.syncTimestamp : 0;
    const newer = records.find(
      (record) => idOf(record) === row.id && isStamp(record.syncTimestamp) && record.syncTimestamp > base,
    );
    if (!newer) continue;
    rebased.add(row.id);
    toRebase.push({ id: row.id, syncTimestamp: newer.syncTimestamp as number });
  }

  return { toCreate, toUpdate, toRemove, toReplace, toRebase };
}
