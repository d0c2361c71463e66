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
