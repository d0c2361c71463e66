import { devLog } from '../../core/log/devLog';
import { SQLiteCatches, type CatchRow } from '../../db/tables/SQLiteCatches';
import { SQLiteTrips, type TripRow } from '../../db/tables/SQLiteTrips';

/** The label of a trip or a catch: its id and the server's version stamp (local or server side). */
export interface Label {
  id: string;
  syncTimestamp?: number | string | null;
}

/** How the local labels stand against the server's. */
export interface LabelComparison<L extends Label, S extends Label> {
  /** Local labels whose stamp is lower than the server's: the server's version is fetched. */
  outdated: L[];
  /** Local labels the server does not list. */
  redundant: L[];
  /** Server labels no local label has. */
  missing: S[];
}

/** The default bunch of a send or of a label request. */
export const DEFAULT_BUNCH_SIZE = 200;

const isEmptyStamp = (stamp: unknown): boolean => stamp === undefined || stamp === null || stamp === '';

/**
 * Whether the local stamp is older than the server's: a local 0 never is
 * (a row the server has not stamped stays as it is), an empty local stamp
 * is older than any positive one.
 */
function isOutdated(local: unknown, server: unknown): boolean {
  if (local === 0) return false;
  const serverStamp = Number(server);
  if (isEmptyStamp(server) || !Number.isFinite(serverStamp)) return false;
  if (isEmptyStamp(local)) return serverStamp > 0;
  const localStamp = Number(local);
  return Number.isFinite(localStamp) && localStamp < serverStamp;
}

/**
 * Compares the local labels with the server's by id. The server list is
 * consumed: what is left of it is `missing` (callers pass a copy). For each
 * local label the first remaining server label of its id decides; a local
 * label without one is redundant.
 */
function compareRecords<L extends Label, S extends Label>(
  localLabels: readonly L[],
  serverLabels: S[],
): LabelComparison<L, S> {
  const outdated: L[] = [];
  const redundant: L[] = [];
  for (const local of localLabels) {
    const index = serverLabels.findIndex((server) => String(server.id) === String(local.id));
    if (index < 0) {
      redundant.push(local);
      continue;
    }
    const [server] = serverLabels.splice(index, 1);
    if (isOutdated(local.syncTimestamp, server!.syncTimestamp)) outdated.push(local);
  }
  return { outdated, redundant, missing: serverLabels };
}

/**
 * Cuts the list into consecutive bunches of `size` (200 by default); the
 * last holds the rest, an empty list gives none. The list is consumed.
 */
function splitToBunches<T>(list: T[], size: number = DEFAULT_BUNCH_SIZE): T[][] {
  const step = Number.isInteger(size) && size > 0 ? size : DEFAULT_BUNCH_SIZE;
  const bunches: T[][] = [];
  while (list.length > 0) bunches.push(list.splice(0, step));
  return bunches;
}

/** Joins the bunches into one list, in order. */
function concatBunches<T>(bunches: readonly (readonly T[])[]): T[] {
  return bunches.flat() as T[];
}

/**
 * The synchronisation's development log. Progress lines pass `show` false
 * and write nothing; only the failure lines are shown.
 */
function log(message: string, detail?: unknown, show = true): void {
  if (!show) return;
  if (detail === undefined || detail === '') devLog.warn(message);
  else devLog.warn(message, detail);
}

/**
 * For a debug line while the synchronisation is looked into: every trip row
 * and every undeleted catch row. No run calls it; it reads, never writes.
 */
function showDB(): Promise<[TripRow[], CatchRow[]]> {
  return Promise.all([SQLiteTrips.getAll(), SQLiteCatches.getAll()]);
}

export const SyncUtils = Object.freeze({ compareRecords, splitToBunches, concatBunches, log, showDB });
