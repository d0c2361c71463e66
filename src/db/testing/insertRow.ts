import type { SqlInput, SqlRunner } from '../adapter/types';

/**
 * Tests: stores one row past every table object, naming only the columns
 * the record gives (the others take their defaults). Column names come from
 * the test's own literals.
 */
export async function insertRow(
  db: SqlRunner,
  table: string,
  record: Record<string, SqlInput>,
): Promise<void> {
  const columns = Object.keys(record);
  const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  await db.transaction((tx) => tx.executeSql(sql, Object.values(record)));
}
