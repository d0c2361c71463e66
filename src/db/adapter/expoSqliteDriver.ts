import * as SQLite from 'expo-sqlite';

import type { SqlDriver, SqlResult, SqlRow, SqlValue } from './types';

type PrimitiveValue = Exclude<SqlValue, Uint8Array>;

/**
 * What a prepared statement of the engine holds beneath its public wrapper:
 * the statement's own run and fetch calls, one trip each. The wrapper's
 * `getAllAsync` asks for the column names again on every execution, one more
 * trip (in the browser, to the worker) that a cached statement never needs.
 */
interface EngineStatement {
  runAsync(
    database: unknown,
    bindParams: Record<string, PrimitiveValue>,
    bindBlobParams: Record<string, Uint8Array>,
    shouldPassAsArray: boolean,
  ): Promise<{ lastInsertRowId: number; changes: number; firstRowValues: unknown[] | null }>;
  getAllAsync(database: unknown): Promise<unknown[][]>;
}

interface EngineParts {
  database: unknown;
  statement: EngineStatement;
}

/** The engine's own statement and database beneath the wrapper, when this version of the library has them. */
export function engineParts(statement: SQLite.SQLiteStatement): EngineParts | undefined {
  const inner = statement as unknown as {
    nativeDatabase?: unknown;
    nativeStatement?: Partial<EngineStatement>;
  };
  const native = inner.nativeStatement;
  if (
    inner.nativeDatabase == null ||
    typeof native?.runAsync !== 'function' ||
    typeof native.getAllAsync !== 'function'
  ) {
    return undefined;
  }
  return { database: inner.nativeDatabase, statement: native as EngineStatement };
}

interface CachedStatement {
  statement: SQLite.SQLiteStatement;
  /** The result columns; none for a statement that answers changes (a write without RETURNING). */
  columnNames: readonly string[];
  engine: EngineParts | undefined;
}

// Enough for every constant statement of the app and the placeholder groups of
// multi-row writes; older entries are finalised to keep native memory bounded.
const STATEMENT_CACHE_SIZE = 256;

// Schema and savepoint statements run once per start (the savepoint names are
// numbered per level) and answer no rows: preparing them costs three trips to
// the engine (in the browser, to its worker) and a cache entry each, while a
// plain exec is one trip.
const RUN_ONCE_STATEMENT = /^\s*(CREATE|SAVEPOINT|RELEASE|ROLLBACK\s+TO)\b/i;

// A statement that changes tables already there. The engine recompiles a
// prepared statement against the new schema by itself, but the column names
// kept beside it would be the old ones (a `SELECT *` after an added column),
// so every kept statement is prepared again after one of these. A creation
// needs none of that: no kept statement can name a table that was not there.
const SCHEMA_CHANGE = /^\s*(ALTER|DROP)\b/i;
const SCHEMA_CHANGE_IN_SCRIPT = /(^|;)\s*(ALTER|DROP)\b/i;

/** Bound values as the engine's run call takes them (as the wrapper hands them on): blobs apart, by position. */
function bindValues(
  values: readonly SqlValue[],
): [Record<string, PrimitiveValue>, Record<string, Uint8Array>] {
  const primitives: Record<string, PrimitiveValue> = {};
  const blobs: Record<string, Uint8Array> = {};
  values.forEach((value, index) => {
    if (value instanceof Uint8Array) blobs[index] = value;
    else primitives[index] = value;
  });
  return [primitives, blobs];
}

/** One row from the engine's values, blobs as byte arrays (as the wrapper gives them). */
function composeRow(columnNames: readonly string[], values: readonly unknown[]): SqlRow {
  if (values.length !== columnNames.length) {
    throw new Error(`column names and values differ in count: ${columnNames.length}, ${values.length}`);
  }
  const row: SqlRow = {};
  columnNames.forEach((name, index) => {
    const value = values[index];
    row[name] = value instanceof ArrayBuffer ? new Uint8Array(value) : value;
  });
  return row;
}

export async function openExpoSqliteDriver(name: string): Promise<SqlDriver> {
  const db = await SQLite.openDatabaseAsync(name);
  const cache = new Map<string, CachedStatement>();

  /**
   * Finalises every kept statement, one after another: in the browser the
   * engine's worker handles its messages as they come, and a finalising call
   * left running beside the next statement would enter the engine while that
   * one is inside it. Only an ALTER or a DROP pays for it.
   */
  const forgetStatements = async (): Promise<void> => {
    const kept = [...cache.values()];
    cache.clear();
    for (const { statement } of kept) await statement.finalizeAsync().catch(() => undefined);
  };

  const prepare = async (sql: string): Promise<CachedStatement> => {
    const hit = cache.get(sql);
    if (hit) {
      cache.delete(sql);
      cache.set(sql, hit);
      return hit;
    }
    const statement = await db.prepareAsync(sql);
    const columnNames = await statement.getColumnNamesAsync();
    const entry = { statement, columnNames, engine: engineParts(statement) };
    cache.set(sql, entry);
    if (cache.size > STATEMENT_CACHE_SIZE) {
      const oldest = cache.keys().next().value;
      if (oldest !== undefined) {
        const evicted = cache.get(oldest);
        cache.delete(oldest);
        await evicted?.statement.finalizeAsync().catch(() => undefined);
      }
    }
    return entry;
  };

  /** Through the engine's own calls: one trip for a write or an empty read, two for rows. */
  const runDirect = async (
    { columnNames, engine }: CachedStatement & { engine: EngineParts },
    values: readonly SqlValue[],
  ): Promise<SqlResult> => {
    const [primitives, blobs] = bindValues(values);
    const answer = await engine.statement.runAsync(engine.database, primitives, blobs, true);
    if (columnNames.length === 0) {
      return { rows: [], rowsAffected: answer.changes, insertId: answer.lastInsertRowId };
    }
    const first = answer.firstRowValues;
    if (first == null || first.length === 0) return { rows: [], rowsAffected: 0, insertId: undefined };
    const rest = await engine.statement.getAllAsync(engine.database);
    const rows = [first, ...rest].map((values) => composeRow(columnNames, values));
    return { rows, rowsAffected: 0, insertId: undefined };
  };

  return {
    async exec(sql) {
      if (SCHEMA_CHANGE_IN_SCRIPT.test(sql)) await forgetStatements();
      await db.execAsync(sql);
    },
    async run(sql, values): Promise<SqlResult> {
      if (SCHEMA_CHANGE.test(sql)) await forgetStatements();
      if (values.length === 0 && RUN_ONCE_STATEMENT.test(sql)) {
        await db.execAsync(sql);
        return { rows: [], rowsAffected: 0, insertId: undefined };
      }
      const entry = await prepare(sql);
      if (entry.engine) return runDirect({ ...entry, engine: entry.engine }, values);
      const result = await entry.statement.executeAsync<SqlRow>(values as SQLite.SQLiteBindValue[]);
      const rows = await result.getAllAsync();
      if (entry.columnNames.length > 0) return { rows, rowsAffected: 0, insertId: undefined };
      return { rows: [], rowsAffected: result.changes, insertId: result.lastInsertRowId };
    },
    async close() {
      for (const { statement } of cache.values()) {
        await statement.finalizeAsync().catch(() => undefined);
      }
      cache.clear();
      await db.closeAsync();
    },
  };
}
