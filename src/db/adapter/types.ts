/** A value as it may be handed to a statement; see `normaliseValue` for what it becomes. */
export type SqlInput = string | number | bigint | boolean | null | undefined | Uint8Array;

/** A value as it reaches the engine. */
export type SqlValue = string | number | bigint | null | Uint8Array;

export type SqlRow = Record<string, unknown>;

export interface SqlResult<R = SqlRow> {
  rows: R[];
  rowsAffected: number;
  /** The rowid of the last inserted row, for INSERT statements. */
  insertId: number | undefined;
}

/**
 * Something that runs transactions: the database itself, or an open
 * transaction, in which case the work joins that transaction instead of
 * queueing behind it.
 */
export interface SqlRunner {
  /** Runs `work` in a read-write transaction; rolls back when it throws or a statement fails. */
  transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T>;
  /** Runs `work` in a read-only transaction. */
  readTransaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T>;
}

export interface SqlTransaction extends SqlRunner {
  readonly readOnly: boolean;
  executeSql<R = SqlRow>(sql: string, params?: readonly SqlInput[]): Promise<SqlResult<R>>;
  /**
   * Runs `work` under a savepoint of this write transaction: when it fails,
   * only its own statements are undone, the failure rejects this call and the
   * transaction goes on as before it.
   */
  savepoint<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T>;
  /**
   * Runs constant statements without bound values, in order, as one script:
   * one trip to the engine for all of them. A write transaction only; a
   * failure dooms the transaction like a failed statement, and statements of
   * the script before the failing one stay applied until a rollback.
   */
  executeScript(statements: readonly string[]): Promise<void>;
}

export interface SqlDatabase extends SqlRunner {
  readonly name: string;
  readonly maxBoundVariables: number;
  close(): Promise<void>;
}

/** What a driver must offer; transactions, ordering and checks live above it. */
export interface SqlDriver {
  exec(sql: string): Promise<void>;
  run(sql: string, params: readonly SqlValue[]): Promise<SqlResult>;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** SQLite's portable limit, which the device engine may hold; tests keep the default. */
  maxBoundVariables?: number;
}
