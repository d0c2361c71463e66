import type { SqlInput, SqlRow, SqlRunner } from '../adapter/types';

/** Tests: rows as stored, read past every table object (no "null" mapping). */
export function rawRows<R extends object = SqlRow>(
  db: SqlRunner,
  sql: string,
  params: readonly SqlInput[] = [],
): Promise<R[]> {
  return db.readTransaction(async (tx) => (await tx.executeSql<R>(sql, params)).rows);
}

/** Tests: one statement written past every table object. */
export async function rawRun(db: SqlRunner, sql: string, params: readonly SqlInput[] = []): Promise<void> {
  await db.transaction((tx) => tx.executeSql(sql, params));
}

export interface ColumnInfo {
  name: string;
  type: string;
  notnull: number;
  dflt_value: string | null;
}

/** Tests: a table's columns as the engine holds them (table-info pragma), in order. */
export function tableColumns(db: SqlRunner, table: string): Promise<ColumnInfo[]> {
  return rawRows<ColumnInfo>(db, 'SELECT name, type, "notnull", dflt_value FROM pragma_table_info(?)', [
    table,
  ]);
}

/** Tests: the names of the tables, indexes and triggers the file holds. */
export async function schemaObjects(db: SqlRunner): Promise<string[]> {
  const rows = await rawRows<{ type: string; name: string }>(
    db,
    "SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name",
  );
  return rows.map((row) => `${row.type} ${row.name}`);
}
