import type { SqlInput } from '../adapter/types';

/**
 * The two local columns of the synchronised tables. Neither is ever sent to
 * the server or taken from it.
 *
 * - `localRev`: raised by 1 with every local write through a table object.
 *   The synchronisation's own writes leave it, and each of them names the
 *   value it read: a row edited while a request was in flight no longer
 *   holds that value, so the sync's write passes it over and the edit keeps
 *   its value and its flags.
 * - `wasSent` (Catches, Spots, CustomSpots): set by the send phase on every
 *   row it collects. A row with `wasSent` 0 never left the device, so its
 *   deletion may remove it at once; any other row may be on the server
 *   already (its answer may have been lost) and is flagged deleted instead.
 */
export const LOCAL_REV = 'localRev';
export const WAS_SENT = 'wasSent';

export const LOCAL_REV_COLUMN = [LOCAL_REV, 'INTEGER NOT NULL DEFAULT 0'] as const;
export const WAS_SENT_COLUMN = [WAS_SENT, 'TINYINT(1) NOT NULL DEFAULT 0'] as const;

/** The column names the send phase leaves out of a row it sends. */
export const LOCAL_ONLY_COLUMNS: ReadonlySet<string> = new Set([LOCAL_REV, WAS_SENT]);

/** The SET item every local UPDATE carries. */
export const RAISE_REV = 'localRev = localRev + 1';

/** A row as the synchronisation read it: its key and the revision it then held. */
export interface ReadRevision {
  id: SqlInput;
  localRev: SqlInput;
}

/** The label of a synchronised row: key, server stamp, revision and the three flags. */
export interface SyncLabel {
  id: string;
  syncTimestamp: number | null;
  localRev: number;
  isNew: number | null;
  isMod: number | null;
  isDel: number | null;
  /** A catch's trip (catches only). */
  tripId?: string | null;
}

/** A flag reset after a send answer "added" or "updated" with `error` "0". */
export interface FlagReset {
  id: SqlInput;
  /** The revision the send phase read; an unchanged row also loses `isMod`. */
  localRev: SqlInput;
  /** The server's stamp after the request. */
  syncTimestamp: SqlInput;
}

/**
 * A flagged row that met a newer server version: it keeps the user's
 * content and flags and takes the server's stamp as the version its edit is
 * based on, so the next send is applied instead of skipped.
 */
export interface Rebase {
  id: SqlInput;
  /** The revision the synchronisation read; a row changed since is left. */
  localRev: SqlInput;
  /** The server's newer stamp. */
  syncTimestamp: number;
}

/** Rows without any of the three flags. */
export const UNFLAGGED = 'isNew = 0 AND isMod = 0 AND isDel = 0';
