import { hasNoMigrationRecord, insertMigrationRecords } from '../tables/SQLiteMigrations';
import type { Tx } from '../tables/TableObject';
import type { MigrationSpec } from './columnMigration';
import { readColumnSnapshot } from './MigrationHelper';

/**
 * A new database (no migration recorded yet, every table made with every
 * column the migrations add) gets all the migrations' records inside the
 * caller's transaction, so the first start's default rows and these records
 * commit together and the start-up's migration run finds nothing to do. Any
 * other database is left to that run, as before. Its own failure undoes only
 * its own statements (a savepoint) and resolves false: the caller's rows
 * still go in, and the migration run records the migrations later.
 * Resolves whether the records were written.
 */
export async function recordMigrationsOfNewDatabase(
  tx: Tx,
  specs: readonly MigrationSpec[],
): Promise<boolean> {
  if (specs.length === 0) return false;
  try {
    return await tx.savepoint(async (inner) => {
      if (!(await hasNoMigrationRecord(inner))) return false;
      const snapshot = await readColumnSnapshot(inner);
      const complete = specs.every((spec) =>
        spec.additions.every(({ table, column }) => snapshot.get(table)?.has(column.name) === true),
      );
      if (!complete) return false;
      await insertMigrationRecords(
        inner,
        specs.map((spec) => spec.name),
      );
      return true;
    });
  } catch {
    return false;
  }
}
