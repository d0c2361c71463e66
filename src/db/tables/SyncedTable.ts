import type { SqlInput, SqlRunner } from '../adapter/types';
import type { FlagReset, ReadRevision, Rebase, SyncLabel } from '../sql/syncColumns';
import {
  existingIdSet,
  runConditional,
  runRebases,
  runResets,
  syncStatements,
  type SyncStatements,
  type SyncTable,
} from '../sql/syncWrites';
import { TableObject, execute, queryFirst, queryRows, type Tx } from './TableObject';
import type { TableSchema } from '../sql/tableSchema';

/** The warning each operation of the send and fetch family writes when it fails. */
export interface SyncedTableWarnings {
  updated: string;
  labels: string;
  resetFlags: string;
  serverVersions: string;
  insertServer: string;
  /** The conditional removals and `deleteMultiple`. */
  remove: string;
  rebase: string;
  markNew: string;
}

/** The three removals of the family: of unchanged rows, of finished deletions, and outright. */
export type RemovalKind = 'unchanged' | 'deleted' | 'any';

/**
 * What the removals answer. `ids`: the ids whose row went, as the table
 * gives them. `rows`: the rows each removal takes, read just before it with
 * the same values bound (a catch answers its photo id, so the photo goes too).
 */
export type RemovalAnswer<Removed> =
  | { readonly kind: 'ids'; readonly of: (id: SqlInput) => Removed }
  | { readonly kind: 'rows'; readonly reads: Readonly<Record<RemovalKind, string>> };

export interface SyncedTableOptions<Column extends string, Removed> {
  table: SyncTable;
  /** The columns a server version writes, in their SET order. */
  serverColumns: readonly Column[];
  /** Label columns after the key, stamp, revision and flags (a catch's trip). */
  extraLabelColumns?: readonly Column[];
  removals: RemovalAnswer<Removed>;
  warnings: SyncedTableWarnings;
  /** The warning of the stored-row read inside a server write, where the table names one. */
  storedReadWarning?: string;
}

/** The warnings of the flag resets and the conditional removals. */
export interface SyncFlagWarnings {
  resetFlags: string;
  removeUnchanged: string;
  removeDeletions: string;
  rebase: string;
}

export interface SyncFlagOptions<Removed> {
  table: SyncTable;
  removals: RemovalAnswer<Removed>;
  flagWarnings: SyncFlagWarnings;
}

/**
 * What every table synchronised by id shares (trips, catches, spots, custom
 * spots): the send answers' flag resets, the rebases onto a newer server
 * stamp, and the removals that name the revision or the flag they read.
 */
export abstract class SyncFlagsTable<Removed = SqlInput> extends TableObject {
  protected readonly sync: SyncStatements;
  protected readonly deleteById: string;
  private readonly removals: RemovalAnswer<Removed>;
  private readonly flagWarnings: SyncFlagWarnings;

  protected constructor(db: SqlRunner, schemas: readonly TableSchema[], options: SyncFlagOptions<Removed>) {
    super(db, schemas);
    this.sync = syncStatements(options.table);
    this.deleteById = `DELETE FROM ${options.table} WHERE id = ?`;
    this.removals = options.removals;
    this.flagWarnings = options.flagWarnings;
  }

  /**
   * The send answers "added"/"updated" of one bunch, in one transaction:
   * `isNew` 0 and the server's stamp; `isMod` 0 only where the row still
   * holds the revision sent; `isDel` as stored, so a deletion goes up again.
   */
  resetSyncFlags(resets: readonly FlagReset[]): Promise<number> {
    return this.write(async (tx) => {
      if (resets.length === 0) return 0;
      return runResets(tx, this.sync.reset, resets);
    }, this.flagWarnings.resetFlags);
  }

  /** Removes the rows that still hold the revision read. */
  removeIfUnchanged(reads: readonly ReadRevision[]): Promise<Removed[]> {
    return this.write(
      (tx) =>
        this.removing(
          tx,
          'unchanged',
          this.sync.removeIfUnchanged,
          reads.map((read) => ({ id: read.id, values: [read.id, read.localRev] })),
        ),
      this.flagWarnings.removeUnchanged,
    );
  }

  /** Removes the rows still flagged deleted (their deletion is done). */
  removeFinishedDeletions(ids: readonly SqlInput[]): Promise<Removed[]> {
    return this.write(
      (tx) => this.removing(tx, 'deleted', this.sync.removeIfDeleted, ids.map(byId)),
      this.flagWarnings.removeDeletions,
    );
  }

  /** Flagged rows that met a newer server version take its stamp as their base (content and flags stay). */
  rebaseIfUnchanged(rebases: readonly Rebase[]): Promise<SqlInput[]> {
    return this.write((tx) => runRebases(tx, this.sync.rebaseIfUnchanged, rebases), this.flagWarnings.rebase);
  }

  /** Removes the rows of the ids (`sql` bound with each step's values), answering as the table does. */
  protected async removing(
    tx: Tx,
    kind: RemovalKind,
    sql: string,
    steps: readonly { id: SqlInput; values: SqlInput[] }[],
  ): Promise<Removed[]> {
    const answer = this.removals;
    if (answer.kind === 'ids') {
      const removed: Removed[] = [];
      for (const step of steps) {
        const done = await execute(tx, sql, step.values);
        if (done.rowsAffected > 0) removed.push(answer.of(step.id));
      }
      return removed;
    }
    // Every removal's rows are read first, then the removals run: a row read
    // is the row a removal takes, whatever the order of the list.
    const removed: Removed[] = [];
    for (const step of steps) {
      removed.push(
        ...(await queryRows<Removed & object>(tx, answer.reads[kind], step.values, { mapped: false })),
      );
    }
    for (const step of steps) await execute(tx, sql, step.values);
    return removed;
  }
}

/**
 * A user table synchronised with the server by id (trips, catches): the
 * send phase's reads and answers, the fetch phase's writes of server
 * versions and records, and the conditional removals. None of them raises
 * `localRev`; each conditional one names the revision it read. The table
 * gives what really differs: how a server version merges into a stored row,
 * which fetched records it takes, and how it inserts them.
 */
export abstract class SyncedTable<
  Row extends { localRev: number },
  Given extends { id?: SqlInput },
  Column extends string,
  Removed = SqlInput,
> extends SyncFlagsTable<Removed> {
  /** The row of an id, deleted or not: the earliest stored. */
  protected readonly selectFirst: string;
  private readonly selectUpdated: string;
  private readonly selectLabels: string;
  /** The server's version, written only into a row that still holds the revision the fetch phase read. */
  private readonly updateFromServer: string;
  private readonly warnings: SyncedTableWarnings;
  private readonly storedReadWarning: string | undefined;

  protected constructor(
    db: SqlRunner,
    schemas: readonly TableSchema[],
    options: SyncedTableOptions<Column, Removed>,
  ) {
    const { table, warnings } = options;
    super(db, schemas, {
      table,
      removals: options.removals,
      flagWarnings: {
        resetFlags: warnings.resetFlags,
        removeUnchanged: warnings.remove,
        removeDeletions: warnings.remove,
        rebase: warnings.rebase,
      },
    });
    const labels = [
      'id',
      'syncTimestamp',
      'localRev',
      'isNew',
      'isMod',
      'isDel',
      ...(options.extraLabelColumns ?? []),
    ];
    const set = options.serverColumns.map((column) => `${column} = ?`).join(', ');
    this.selectFirst = `SELECT * FROM ${table} WHERE id = ? ORDER BY rowid LIMIT 1`;
    this.selectUpdated = `SELECT * FROM ${table} WHERE isNew = 1 OR isMod = 1 OR isDel = 1 ORDER BY rowid`;
    this.selectLabels = `SELECT ${labels.join(', ')} FROM ${table} ORDER BY rowid`;
    this.updateFromServer = `UPDATE ${table} SET ${set} WHERE id = ? AND localRev = ?`;
    this.warnings = warnings;
    this.storedReadWarning = options.storedReadWarning;
  }

  /** The values of `serverColumns` for a server version merged into the stored row. */
  protected abstract serverMerged(given: Given, stored: Row): SqlInput[];

  /** Whether a fetched record can be inserted at all (it names what its row needs). */
  protected abstract isInsertable(record: Given): boolean;

  /** Inserts the fetched records chosen (ids are texts by now), in the transaction given. */
  protected abstract insertFetched(tx: Tx, records: readonly Given[]): Promise<void>;

  /** Which of the insertable records the table takes besides the id check; every one by default. */
  protected fetchedFilter(_tx: Tx, _records: readonly Given[]): Promise<(record: Given) => boolean> {
    return Promise.resolve(() => true);
  }

  /** The flagged rows, deleted ones included. */
  getUpdated(): Promise<Row[]> {
    return this.read((tx) => queryRows<Row>(tx, this.selectUpdated), this.warnings.updated);
  }

  /** Every row's label with its revision and flags, deleted and new rows included. */
  getLabels(): Promise<SyncLabel[]> {
    return this.read((tx) => queryRows<SyncLabel>(tx, this.selectLabels), this.warnings.labels);
  }

  /**
   * The server's versions of outdated rows, in one transaction, each only
   * into a row that still holds the revision read (`reads`); resolves the ids written.
   */
  applyServerVersions(records: readonly Given[], reads: readonly ReadRevision[]): Promise<SqlInput[]> {
    return this.write(async (tx) => {
      const expected = new Map(reads.map((read) => [String(read.id), read.localRev]));
      const written: SqlInput[] = [];
      for (const record of records) {
        const id = record?.id;
        const localRev = expected.get(String(id));
        if (localRev === undefined) continue;
        const stored = await this.storedRow(tx, id);
        if (!stored || stored.localRev !== localRev) continue;
        const answer = await execute(tx, this.updateFromServer, [
          ...this.serverMerged(record, stored),
          id,
          localRev,
        ]);
        if (answer.rowsAffected > 0) written.push(id);
      }
      return written;
    }, this.warnings.serverVersions);
  }

  /**
   * Inserts the server's records that have no row (one of an id twice in the
   * list: the first) and that the table takes, as acknowledged rows, in one
   * transaction; resolves the ids inserted.
   */
  insertServerRecords(records: readonly Given[]): Promise<string[]> {
    return this.write(async (tx) => {
      const candidates = records.filter(
        (record) => typeof record === 'object' && record !== null && this.isInsertable(record),
      );
      const existing = await existingIdSet(
        tx,
        this.sync.existingIds,
        candidates.map((record) => String(record.id)),
      );
      const takes = await this.fetchedFilter(tx, candidates);
      const chosen: Given[] = [];
      for (const record of candidates) {
        const id = String(record.id);
        if (existing.has(id) || !takes(record)) continue;
        existing.add(id);
        chosen.push({ ...record, id });
      }
      await this.insertFetched(tx, chosen);
      return chosen.map((record) => String(record.id));
    }, this.warnings.insertServer);
  }

  /** Removes the rows of the ids whatever they hold (the server answered "deleted"), in one transaction. */
  deleteMultiple(ids: readonly SqlInput[]): Promise<Removed[]> {
    return this.write((tx) => this.removing(tx, 'any', this.deleteById, ids.map(byId)), this.warnings.remove);
  }

  /** Flags unchanged rows new again: nothing shows that the server has them. */
  markNewIfUnchanged(reads: readonly ReadRevision[]): Promise<SqlInput[]> {
    return this.write((tx) => runConditional(tx, this.sync.markNewIfUnchanged, reads), this.warnings.markNew);
  }

  /** The stored row as stored (not mapped), deleted or not. */
  protected storedRow(tx: Tx, id: SqlInput): Promise<Row | undefined> {
    return queryFirst<Row>(tx, this.selectFirst, [id], {
      mapped: false,
      ...(this.storedReadWarning === undefined ? {} : { warning: this.storedReadWarning }),
    });
  }
}

function byId(id: SqlInput): { id: SqlInput; values: SqlInput[] } {
  return { id, values: [id] };
}
