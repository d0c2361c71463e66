import type { SqlInput, SqlRunner } from '../adapter/types';
import { sentMark, type SentMark } from '../sql/syncWrites';
import { SyncFlagsTable } from './SyncedTable';
import { execute, type Tx } from './TableObject';
import type { TableSchema } from '../sql/tableSchema';

/** The warning each of the send-phase operations writes when it fails. */
export interface SentSpotWarnings {
  collect: string;
  deleteNeverSent: string;
  markSent: string;
  resetFlags: string;
  removeUnchanged: string;
  removeDeletions: string;
}

/** The spot tables whose rows a send phase collects and the answers settle. */
export interface SentSpotTableOptions {
  table: 'Spots' | 'CustomSpots';
  warnings: SentSpotWarnings;
}

/**
 * The send-phase side of a spot table (favourite and automated spots, custom
 * spots): the collect-and-mark read, the removal of a row never sent, the
 * sent mark, and what the answers do to the flags. Written once for both.
 */
export abstract class SentSpotTable<Row extends { id: SqlInput }> extends SyncFlagsTable {
  private readonly sent: SentMark;
  /** The flagged rows, in the order they were written. */
  protected readonly selectUpdated: string;
  private readonly deleteIfNeverSentSql: string;
  private readonly warnings: SentSpotWarnings;

  protected constructor(db: SqlRunner, schemas: readonly TableSchema[], options: SentSpotTableOptions) {
    const { warnings } = options;
    super(db, schemas, {
      table: options.table,
      removals: { kind: 'ids', of: (id) => id },
      flagWarnings: {
        resetFlags: warnings.resetFlags,
        removeUnchanged: warnings.removeUnchanged,
        removeDeletions: warnings.removeDeletions,
        rebase: warnings.resetFlags,
      },
    });
    this.sent = sentMark(options.table);
    this.selectUpdated = `SELECT * FROM ${options.table} WHERE isNew = 1 OR isMod = 1 OR isDel = 1 ORDER BY rowid`;
    this.deleteIfNeverSentSql = `DELETE FROM ${options.table} WHERE id = ? AND isNew = 1 AND wasSent = 0`;
    this.warnings = options.warnings;
  }

  /**
   * What a send phase sends: the flagged rows, marked as having left the
   * device in the same transaction, so that a removal at once
   * (`deleteIfNeverSent`) never takes a row already on its way.
   */
  collectUpdated(): Promise<Row[]> {
    return this.write((tx: Tx) => this.sent.collect<Row>(tx, this.selectUpdated), this.warnings.collect);
  }

  /** Removes the row only while it is new and no send phase has collected it; resolves whether it did. */
  deleteIfNeverSent(id: SqlInput): Promise<boolean> {
    return this.write(async (tx) => {
      const answer = await execute(tx, this.deleteIfNeverSentSql, [id]);
      return answer.rowsAffected > 0;
    }, this.warnings.deleteNeverSent);
  }

  /** Marks the rows a send phase collected as having left the device (`localRev` stays). */
  markSent(ids: readonly SqlInput[]): Promise<void> {
    return this.write((tx) => this.sent.mark(tx, ids), this.warnings.markSent);
  }
}
