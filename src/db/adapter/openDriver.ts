/*
 * Serves the driver calls from better-sqlite3, whose calls are synchronous, so a statement has
 * finished by the time its promise is returned; prepared statements are kept by SQL text until
 * close.
 */
import Database from 'better-sqlite3';

import type { SqlDriver, SqlResult, SqlRow, SqlValue } from './types';

// Under Node (tests, benchmarks) every database lives in memory.
export async function openDriver(_name: string): Promise<SqlDriver> {
  const db = new Database(':memory:');
  const statements = new Map<string, Database.Statement>();

  const prepare = (sql: string): Database.Statement => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };

  // Wraps a plain Uint8Array as a Buffer over the same memory; passing offset and length keeps a
  // subarray from binding the whole underlying buffer.
  const bind = (values: readonly SqlValue[]): unknown[] =>
    values.map((value) =>
      value instanceof Uint8Array && !Buffer.isBuffer(value)
        ? Buffer.from(value.buffer, value.byteOffset, value.byteLength)
        : value,
    );

  return {
    async exec(sql) {
      db.exec(sql);
    },
    async run(sql, values): Promise<SqlResult> {
      const statement = prepare(sql);
      const params = bind(values);
      // True for statements that return rows, so an INSERT with RETURNING also reports 0 rows
      // affected here.
      if (statement.reader) {
        return { rows: statement.all(...params) as SqlRow[], rowsAffected: 0, insertId: undefined };
      }
      const info = statement.run(...params);
      return { rows: [], rowsAffected: info.changes, insertId: Number(info.lastInsertRowid) };
    },
    async close() {
      statements.clear();
      db.close();
    },
  };
}
