import type { SqlInput, SqlRunner, SqlTransaction } from '../adapter/types';

export interface SeenStatement {
  sql: string;
  /** How many values the statement bound. */
  values: number;
}

export interface Instrumentation {
  /** Every statement run through the runner, in order. */
  seen: SeenStatement[];
  /** Statements whose text matches fail in the engine with "no such table: injected_failure". */
  failWhen?: RegExp;
}

/**
 * Tests: a runner over `db` that records each statement and can make chosen
 * statements fail, to prove splits and failure paths against the real engine.
 */
export function instrumentedRunner(db: SqlRunner, instrumentation: Instrumentation): SqlRunner {
  const wrap = (tx: SqlTransaction): SqlTransaction => ({
    readOnly: tx.readOnly,
    executeSql(sql: string, params: readonly SqlInput[] = []) {
      instrumentation.seen.push({ sql, values: params.length });
      if (instrumentation.failWhen?.test(sql)) {
        // Through the engine, so the transaction is doomed exactly as by a real failure.
        return tx.executeSql('SELECT * FROM injected_failure');
      }
      return tx.executeSql(sql, params);
    },
    executeScript(statements: readonly string[]) {
      for (const sql of statements) instrumentation.seen.push({ sql, values: 0 });
      if (statements.some((sql) => instrumentation.failWhen?.test(sql))) {
        return tx.executeSql('SELECT * FROM injected_failure').then(() => undefined);
      }
      return tx.executeScript(statements);
    },
    transaction: (work) => tx.transaction((inner) => work(wrap(inner))),
    readTransaction: (work) => tx.readTransaction((inner) => work(wrap(inner))),
    savepoint: (work) => tx.savepoint((inner) => work(wrap(inner))),
  });
  return {
    transaction: (work) => db.transaction((tx) => work(wrap(tx))),
    readTransaction: (work) => db.readTransaction((tx) => work(wrap(tx))),
  };
}
