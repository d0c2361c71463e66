import { replaceStringNull } from '../../core/utils/texts';
import type { SqlInput, SqlResult, SqlRow, SqlRunner, SqlTransaction } from '../adapter/types';
import { devLog } from '../devLog';
import { DatabaseOpenError, DbError, EmptyListError, NotFoundError, toDbError } from '../errors';
import type { TableSchema } from '../sql/tableSchema';

export type Tx = SqlTransaction;
export type Params = readonly SqlInput[];

// Errors whose warning line has been written, so that the operation around a
// failed step does not write a second one for the same failure.
const reported = new WeakSet<Error>();

/** Typed errors pass as they are; anything else becomes a `DbError` with the original as its cause. */
function asRejection(error: unknown): Error {
  if (error instanceof DbError || error instanceof NotFoundError || error instanceof EmptyListError) {
    return error;
  }
  return toDbError(error);
}

function report(error: Error, warning: string | undefined): void {
  if (warning === undefined || reported.has(error)) return;
  reported.add(error);
  devLog.warn(warning, error);
}

/** For rejections of our own: the warning is the whole line. */
function reportAlone(error: Error, warning: string | undefined): void {
  if (warning === undefined) return;
  reported.add(error);
  devLog.warn(warning);
}

async function settle<T>(pending: Promise<T>, warning: string | undefined): Promise<T> {
  try {
    return await pending;
  } catch (error) {
    const rejection = asRejection(error);
    report(rejection, warning);
    throw rejection;
  }
}

export interface StepOptions {
  /** The step's own warning line; without one the operation's warning covers it. */
  warning?: string;
}

export interface QueryOptions extends StepOptions {
  /** Reads map the text "null" to null unless the read is marked as not mapped. */
  mapped?: boolean;
}

/** Runs one statement that reads rows. */
export async function queryRows<R extends object = SqlRow>(
  tx: Tx,
  sql: string,
  params: Params = [],
  { warning, mapped = true }: QueryOptions = {},
): Promise<R[]> {
  const { rows } = await settle(tx.executeSql<R>(sql, params), warning);
  return mapped ? replaceStringNull(rows) : rows;
}

/** The first row a read gives, or undefined. */
export async function queryFirst<R extends object = SqlRow>(
  tx: Tx,
  sql: string,
  params: Params = [],
  options: QueryOptions = {},
): Promise<R | undefined> {
  const rows = await queryRows<R>(tx, sql, params, options);
  return rows[0];
}

/** Runs one statement that writes. */
export function execute(tx: Tx, sql: string, params: Params = [], { warning }: StepOptions = {}) {
  return settle<SqlResult>(tx.executeSql(sql, params), warning);
}

/** A rejection "without a value": a `NotFoundError`, its warning (when the operation names one) written once. */
export function notFound(message: string, warning?: string): NotFoundError {
  const error = new NotFoundError(message);
  reportAlone(error, warning);
  return error;
}

/** A list operation called without its list: an `EmptyListError`, its warning written once. */
export function missingList(message: string, warning: string = message): EmptyListError {
  const error = new EmptyListError(message);
  reportAlone(error, warning);
  return error;
}

interface PendingCreation {
  readonly schema: TableSchema;
  readonly done: () => void;
}

// The creations requested on one runner before its batch starts running. In
// the browser every transaction is a few round trips to the database worker,
// and the app makes about forty tables at each start.
const openBatches = new WeakMap<SqlRunner, PendingCreation[]>();

function creationFailed(schema: TableSchema, error: unknown): void {
  const opening = error instanceof DatabaseOpenError && schema.openFailureWarning !== undefined;
  devLog.warn(opening ? schema.openFailureWarning! : schema.creationWarning, error);
}

/**
 * Queues the creation into the runner's open batch: one read-write
 * transaction for every creation requested until it starts, so it still
 * runs ahead of any later operation of the runner. When the batch as one
 * script fails, each table is made under its own savepoint, so one that
 * fails leaves the others made.
 */
function createInBatch(db: SqlRunner, schema: TableSchema): Promise<void> {
  return new Promise<void>((done) => {
    const open = openBatches.get(db);
    if (open) {
      open.push({ schema, done });
      return;
    }
    const batch: PendingCreation[] = [{ schema, done }];
    openBatches.set(db, batch);
    const close = () => {
      if (openBatches.get(db) === batch) openBatches.delete(db);
    };
    db.transaction(async (tx) => {
      close();
      // Usually every statement succeeds (and most find their table made
      // already): all of them go as one script. Only when it fails are the
      // tables made one by one, so the failing one is told apart.
      const statements = batch.flatMap(({ schema: each }) => [each.createSql, ...each.extraSql]);
      const together = await tx
        .savepoint((inner) => inner.executeScript(statements))
        .then(
          () => true,
          () => false,
        );
      if (together) return;
      for (const { schema: each } of batch) {
        await tx
          .savepoint(async (inner) => {
            await inner.executeSql(each.createSql);
            for (const sql of each.extraSql) await inner.executeSql(sql);
          })
          .catch((error: unknown) => creationFailed(each, error));
      }
    })
      .catch((error: unknown) => {
        close();
        for (const { schema: each } of batch) creationFailed(each, error);
      })
      .finally(() => {
        for (const { done: finished } of batch) finished();
      });
  });
}

/**
 * What every table object shares: the runner it works on and the creation of
 * its tables. The creations are requested in the constructor, so on a shared
 * runner (one FIFO of transactions) every later operation queues behind them.
 */
export abstract class TableObject {
  /** Settles when this object's creations have run (failures are only logged). */
  readonly ready: Promise<void>;

  constructor(
    protected readonly db: SqlRunner,
    protected readonly schemas: readonly TableSchema[],
  ) {
    this.ready = this.createTables();
  }

  /**
   * Creates each table with its indexes and triggers. Tests call it again
   * after a drop. Never rejects: a failed creation writes its warning and the
   * other tables still come up.
   */
  createTables(): Promise<void> {
    return Promise.all(this.schemas.map((schema) => createInBatch(this.db, schema))).then(() => undefined);
  }

  /** Empties every table of the object, in one transaction. */
  clearTable(): Promise<void> {
    return this.clearTables(this.schemas);
  }

  /**
   * Drops every table of the object (its indexes and triggers go with it);
   * `createTables` makes them again.
   */
  dropTables(warning?: string): Promise<void> {
    return this.dropTablesOf(this.schemas, warning);
  }

  /** Empties the tables named, in one transaction (an object sharing a table empties only its own). */
  protected clearTables(schemas: readonly TableSchema[], warning?: string): Promise<void> {
    return this.write(async (tx) => {
      for (const schema of schemas) await execute(tx, `DELETE FROM ${schema.name}`);
    }, warning);
  }

  /** Drops the tables named, in one transaction. */
  protected dropTablesOf(schemas: readonly TableSchema[], warning?: string): Promise<void> {
    return this.write(async (tx) => {
      for (const schema of schemas) await execute(tx, `DROP TABLE IF EXISTS ${schema.name}`);
    }, warning);
  }

  /** A read-write operation; a failure writes `warning` (unless a step wrote its own) and rejects. */
  protected write<T>(work: (tx: Tx) => Promise<T>, warning?: string): Promise<T> {
    return settle(this.db.transaction(work), warning);
  }

  /** A read-only operation, with the same failure handling. */
  protected read<T>(work: (tx: Tx) => Promise<T>, warning?: string): Promise<T> {
    return settle(this.db.readTransaction(work), warning);
  }
}
