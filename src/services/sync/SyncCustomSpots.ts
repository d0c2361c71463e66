import { devLog } from '../../core/log/devLog';
import { SQLiteCustomSpots } from '../../db/SQLiteCustomSpots';
import {
  compareSpotLists,
  withoutSkippedFlags,
  type ServerSpotRecord,
  type SpotListComparison,
} from './spotListComparison';

/** The server's custom spots ("/navplcs") against every `CustomSpots` row, deleted ones included. */
export const SyncCustomSpots = Object.freeze({
  /**
   * What to create, update, replace and remove; nothing when the table
   * cannot be read (an unreadable table is not an empty one).
   */
  async compareRecords<S extends ServerSpotRecord>(
    serverRecords: readonly S[],
    skipped?: ReadonlySet<string>,
  ): Promise<SpotListComparison<S> | undefined> {
    try {
      let rows;
      try {
        rows = await SQLiteCustomSpots.getAllRows();
      } catch (error) {
        devLog.warn('fetching all custom spots failed', error);
        throw error;
      }
      return compareSpotLists(
        withoutSkippedFlags(rows, skipped),
        Array.isArray(serverRecords) ? serverRecords : [],
      );
    } catch (error) {
      devLog.warn('Updating customSpots table failed.', error);
      return undefined;
    }
  },
});
