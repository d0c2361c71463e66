/*
 * Turns a bare driver with `run`, `exec` and `close` into a database with queued transactions. A
 * request joins the `tail` queue; when its turn comes, `run` opens the driver if needed, wraps it
 * in a `Transaction` and hands that to the caller's work. Inside, statements line up on a second
 * queue, `chain`, and the first error is kept in `failure`. `settle` must empty that chain before
 * COMMIT, ROLLBACK or the next queued job uses the connection, since those bypass it.
 */
import { DatabaseOpenError, DbError, InvalidArgumentError, toDbError } from '../errors';
import { MAX_BOUND_VARIABLES } from './limits';
import { normaliseParams } from './normaliseValue';
import type {
  OpenOptions,
  SqlDatabase,
  SqlDriver,
  SqlInput,
  SqlResult,
  SqlRow,
  SqlTransaction,
} from './types';

const noop = (): void => undefined;

/**
 * The word boundaries keep a column such as `updated_at` from counting as UPDATE.
 */
const WRITING_KEYWORD = /\b(INSERT|UPDATE|DELETE|REPLACE|CREATE|DROP|ALTER|VACUUM|ATTACH|DETACH|REINDEX)\b/i;

/** Whether a statement only reads; read transactions refuse anything else. */
export function isReadStatement(sql: string): boolean {
  // Blanks and comments in front are removed in any mix, so that the first word left is the
  // statement's keyword.
  const text = sql.replace(/^(\s+|--[^\n]*\n|\/\*[\s\S]*?\*\/)+/, '');
  const keyword = /^[A-Za-z]+/.exec(text)?.[0]?.toUpperCase();
  switch (keyword) {
    case 'SELECT':
    case 'VALUES':
    case 'EXPLAIN':
      return true;
    case 'WITH':
      return !WRITING_KEYWORD.test(text);
    case 'PRAGMA':
      return !text.includes('=');
    default:
      return false;
  }
}

/**
 * One open transaction. Statements run one after another in call order, also
 * when the caller fires several without awaiting them; the first failure
 * dooms the whole transaction, even if the caller caught it.
 */
class Transaction implements SqlTransaction {
  /**
   * Holds the end of the statement queue and never rejects, because both outcomes are mapped to
   * `noop`. A failed statement therefore does not block the ones behind it.
   */
  private chain: Promise<unknown> = Promise.resolve();
  /**
   * The first error, which `settle` throws again; a failing savepoint sets it back to its earlier
   * value.
   */
  private failure: DbError | undefined;
  private finished = false;
  private savepoints = 0;

  constructor(
    private readonly driver: SqlDriver,
    readonly readOnly: boolean,
    private readonly maxBoundVariables: number,
  ) {}

  executeSql<R = SqlRow>(sql: string, params: readonly SqlInput[] = []): Promise<SqlResult<R>> {
    if (this.finished) {
      return Promise.reject(new DbError('the transaction has already finished'));
    }
    let values;
    // These checks run at the time of the call, before the statement is queued. A refusal goes
    // through `fail`, so it dooms the transaction just as an engine error does.
    try {
      if (this.readOnly && !isReadStatement(sql)) {
        throw new InvalidArgumentError(
          'a read-only transaction runs only SELECT, WITH, VALUES and reading PRAGMA statements',
        );
      }
      if (params.length > this.maxBoundVariables) {
        throw new InvalidArgumentError(
          `a statement may bind at most ${this.maxBoundVariables} values; this one binds ${params.length}`,
        );
      }
      values = normaliseParams(params);
    } catch (error) {
      return Promise.reject(this.fail(error));
    }
    // The `const` keeps its inferred type inside the callback below, which the untyped `let` would
    // not.
    const boundValues = values;
    const result = this.chain.then(() => this.driver.run(sql, boundValues));
    this.chain = result.then(noop, noop);
    return result.then(
      (answer) => answer as SqlResult<R>,
      (error: unknown) => {
        throw this.fail(error);
      },
    );
  }

  executeScript(statements: readonly string[]): Promise<void> {
    if (this.finished) {
      return Promise.reject(new DbError('the transaction has already finished'));
    }
    if (this.readOnly) {
      return Promise.reject(
        this.fail(new InvalidArgumentError('a script runs only inside a write transaction')),
      );
    }
    if (statements.length === 0) return Promise.resolve();
    // Each text on lines of its own, so a trailing comment cannot swallow the separator.
    const script = statements.join('\n;\n');
    const result = this.chain.then(() => this.driver.exec(script));
    this.chain = result.then(noop, noop);
    return result.then(
      () => undefined,
      (error: unknown) => {
        throw this.fail(error);
      },
    );
  }

  transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T> {
    if (this.readOnly) {
      return Promise.reject(
        this.fail(new InvalidArgumentError('a write cannot run inside a read-only transaction')),
      );
    }
    // A nested transaction joins this one: there is no second BEGIN, and its statements commit or
    // roll back with the outer ones.
    return this.readTransaction(work);
  }

  async readTransaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T> {
    if (this.finished) throw new DbError('the transaction has already finished');
    return work(this);
  }

  async savepoint<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T> {
    if (this.readOnly) {
      throw this.fail(new InvalidArgumentError('a savepoint needs a write transaction'));
    }
    // The name is ours, never outside input; nesting gets a name per level.
    const name = `quorvel_sp_${++this.savepoints}`;
    try {
      await this.executeSql(`SAVEPOINT ${name}`);
    } catch (error) {
      // No savepoint was opened, so its number is given back. The recorded failure stays and dooms
      // the transaction.
      this.savepoints -= 1;
      throw error;
    }
    // Kept so that a rollback can forget failures from inside the savepoint, but not one that came
    // before it.
    const failureBefore = this.failure;
    try {
      const result = await work(this);
      // Waits for statements fired without awaiting, and throws a failure that the work swallowed,
      // so that the savepoint is undone instead of released.
      await this.settle();
      await this.executeSql(`RELEASE ${name}`);
      return result;
    } catch (error) {
      // Statements still queued must run before the rollback; any that ran after it would survive
      // it.
      await this.settle().catch(noop);
      this.failure = failureBefore;
      await this.executeSql(`ROLLBACK TO ${name}`);
      // ROLLBACK TO undoes the changes but leaves the savepoint open, so it still has to be
      // released.
      await this.executeSql(`RELEASE ${name}`);
      throw error instanceof Error ? error : toDbError(error);
    } finally {
      this.savepoints -= 1;
    }
  }

  /** Waits for every statement issued so far; throws the first failure. */
  async settle(): Promise<void> {
    let seen: Promise<unknown>;
    // More statements may be queued while this one is awaited, so it repeats until the end of the
    // chain stays the same.
    do {
      seen = this.chain;
      await seen;
    } while (seen !== this.chain);
    if (this.failure) throw this.failure;
  }

  close(): void {
    this.finished = true;
  }

  private fail(error: unknown): DbError {
    const dbError = toDbError(error);
    // Later errors are often consequences of the first, so the first is the one kept.
    if (!this.failure) this.failure = dbError;
    return dbError;
  }
}

/**
 * Wraps a driver with the guarantees the table objects rely on: one FIFO of
 * transactions per database, BEGIN/COMMIT/ROLLBACK inside it, bound values
 * only, and every operation settling exactly once.
 */
export function createSqlDatabase(
  name: string,
  openDriver: () => Promise<SqlDriver>,
  options: OpenOptions = {},
): SqlDatabase {
  const maxBoundVariables = options.maxBoundVariables ?? MAX_BOUND_VARIABLES;
  let driverPromise: Promise<SqlDriver> | undefined;
  let tail: Promise<unknown> = Promise.resolve();
  let closing = false;

  const driver = (): Promise<SqlDriver> => {
    // The promise itself is kept, so requests share one opening and one driver.
    if (!driverPromise) {
      driverPromise = openDriver().catch((error: unknown) => {
        throw new DatabaseOpenError(`cannot open database ${name}: ${toDbError(error).message}`, {
          cause: error,
        });
      });
    }
    return driverPromise;
  };

  const enqueue = <T>(job: () => Promise<T>): Promise<T> => {
    const result = tail.then(job);
    // The queue goes on after a failed job, while the caller still gets the rejection through
    // `result`.
    tail = result.then(noop, noop);
    return result;
  };

  const run = async <T>(readOnly: boolean, work: (tx: SqlTransaction) => Promise<T>): Promise<T> => {
    const engine = await driver();
    const exec = (sql: string): Promise<void> =>
      engine.exec(sql).catch((error: unknown) => {
        throw toDbError(error);
      });
    const tx = new Transaction(engine, readOnly, maxBoundVariables);
    // One connection and one queue: nothing else can write while a read runs,
    // so a read sees one state without BEGIN/COMMIT, which cost more than most reads.
    if (readOnly) {
      try {
        const result = await work(tx);
        await tx.settle();
        return result;
      } finally {
        tx.close();
        // If the work threw, its statements may still be running. The next job must not start
        // before they end, and their errors must not replace the one being thrown.
        await tx.settle().catch(noop);
      }
    }
    await exec('BEGIN');
    try {
      const result = await work(tx);
      await tx.settle();
      // Closed before COMMIT, so a handle kept by the caller cannot add a statement behind it.
      tx.close();
      await exec('COMMIT');
      return result;
    } catch (error) {
      tx.close();
      await tx.settle().catch(noop);
      // A failed COMMIT lands here too. An error from the rollback itself is dropped so that the
      // caller sees the original cause.
      await exec('ROLLBACK').catch(noop);
      throw error instanceof Error ? error : toDbError(error);
    }
  };

  const request = <T>(readOnly: boolean, work: (tx: SqlTransaction) => Promise<T>): Promise<T> => {
    // Checked when the request is made: transactions queued before `close` still run, because
    // closing waits in the same queue.
    if (closing) return Promise.reject(new DbError(`database ${name} is closed`));
    return enqueue(() => run(readOnly, work));
  };

  return {
    name,
    maxBoundVariables,
    transaction: (work) => request(false, work),
    readTransaction: (work) => request(true, work),
    close() {
      if (closing) return Promise.resolve();
      closing = true;
      return enqueue(async () => {
        // A database that was never used is not opened just to be closed, and one that failed to
        // open has nothing to close.
        if (driverPromise) await (await driverPromise.catch(() => undefined))?.close();
      });
    },
  };
}
