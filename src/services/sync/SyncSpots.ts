import { devLog } from '../../core/log/devLog';
import type { Revisions } from '../../db/syncWrites';
import { SQLiteSpots } from '../../db/SQLiteSpots';
import {
  compareSpotLists,
  withoutSkippedFlags,
  type ServerSpotRecord,
  type SpotListComparison,
} from './spotListComparison';

/** The server's favourite and automated spots ("/favs") against the `Spots` table. */
export const SyncSpots = Object.freeze({
  /**
   * What to create, update, replace and remove; nothing when the table
   * cannot be read (an unreadable table is not an empty one).
   */
  async compareRecords<S extends ServerSpotRecord>(
    serverRecords: readonly S[],
    skipped?: ReadonlySet<string>,
  ): Promise<(SpotListComparison<S> & { revisions: Revisions }) | undefined> {
    try {
      let rows;
      try {
        rows = await SQLiteSpots.getAllSpots();
      } catch (error) {
        devLog.warn('Getting all spots failed', error);
        throw error;
      }
      const plan = compareSpotLists(
        withoutSkippedFlags(rows, skipped),
        Array.isArray(serverRecords) ? serverRecords : [],
      );
      // The merge writes only into rows that still hold what was read here.
      return { ...plan, revisions: new Map(rows.map((row) => [row.id, row.localRev])) };
    } catch (error) {
      devLog.warn('Updating spots table failed.', error);
      return undefined;
    }
  },
});
