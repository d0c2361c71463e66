import { devLog } from '../../core/log/devLog';
import type { Revisions } from '../../db/sql/syncWrites';
import {
  compareSpotLists,
  listedIdsOf,
  withoutSkippedFlags,
  type LocalSpotLabel,
  type ServerSpotRecord,
  type SpotListComparison,
} from './spotListComparison';

/** A local spot row as the comparison reads it, with the revision the merge writes against. */
type ComparedRow = LocalSpotLabel & { localRev: number };

/** Where a spot list's local rows come from, and the warnings its two failures write. */
export interface SpotListSource {
  readRows(): Promise<readonly ComparedRow[]>;
  /** Written when the rows cannot be read. */
  readWarning: string;
  /** Written when the comparison gives up. */
  failureWarning: string;
}

/** The comparison of one server spot list against its table. */
export interface SpotListSync {
  /**
   * What to create, update, replace and remove; nothing when the table
   * cannot be read (an unreadable table is not an empty one).
   */
  compareRecords<S extends ServerSpotRecord>(
    serverRecords: readonly S[],
    skipped?: ReadonlySet<string>,
  ): Promise<(SpotListComparison<S> & { revisions: Revisions }) | undefined>;
}

/** The comparison of a server spot list against the rows `source` reads. */
export function createSpotListSync(source: SpotListSource): SpotListSync {
  return Object.freeze({
    async compareRecords<S extends ServerSpotRecord>(
      serverRecords: readonly S[],
      skipped?: ReadonlySet<string>,
    ): Promise<(SpotListComparison<S> & { revisions: Revisions }) | undefined> {
      try {
        let rows;
        try {
          rows = await source.readRows();
        } catch (error) {
          devLog.warn(source.readWarning, error);
          throw error;
        }
        const list = Array.isArray(serverRecords) ? serverRecords : [];
        const plan = compareSpotLists(withoutSkippedFlags(rows, skipped, listedIdsOf(list)), list);
        // The merge writes only into rows that still hold what was read here.
        return { ...plan, revisions: new Map(rows.map((row) => [row.id, row.localRev])) };
      } catch (error) {
        devLog.warn(source.failureWarning, error);
        return undefined;
      }
    },
  });
}
