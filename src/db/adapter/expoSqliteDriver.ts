import * as SQLite from 'expo-sqlite';

import type { SqlDriver, SqlResult, SqlRow } from './types';

interface CachedStatement {
  statement: SQLite.SQLiteStatement;
  /** Statements with result columns (SELECT, PRAGMA, RETURNING) answer rows, not changes. */
  isReader: boolean;
}

// Enough for every constant statement of the app and the placeholder groups of
// multi-row writes; older entries are finalised to keep native memory bounded.
const STATEMENT_CACHE_SIZE = 256;

// Schema and savepoint statements run once per start (the savepoint names are
// numbered per level) and answer no rows: preparing them costs three trips to
// the engine (in the browser, to its worker) and a cache entry each, while a
// plain exec is one trip.
const RUN_ONCE_STATEMENT = /^\s*(CREATE|SAVEPOINT|RELEASE|ROLLBACK\s+TO)\b/i;

export async function openExpoSqliteDriver(name: string): Promise<SqlDriver> {
  const db = await SQLite.openDatabaseAsync(name);
  const cache = new Map<string, CachedStatement>();

  const prepare = async (sql: string): Promise<CachedStatement> => {
    const hit = cache.get(sql);
    if (hit) {
      cache.delete(sql);
      cache.set(sql, hit);
      return hit;
    }
    const statement = await db.prepareAsync(sql);
    const isReader = (await statement.getColumnNamesAsync()).length > 0;
    const entry = { statement, isReader };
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

  return {
    async exec(sql) {
      await db.execAsync(sql);
    },
    async run(sql, values): Promise<SqlResult> {
      if (values.length === 0 && RUN_ONCE_STATEMENT.test(sql)) {
        await db.execAsync(sql);
        return { rows: [], rowsAffected: 0, insertId: undefined };
      }
      const { statement, isReader } = await prepare(sql);
      const result = await statement.executeAsync<SqlRow>(values as SQLite.SQLiteBindValue[]);
      const rows = await result.getAllAsync();
      if (isReader) return { rows, rowsAffected: 0, insertId: undefined };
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
