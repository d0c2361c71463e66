import { devLog } from '../devLog';
import { SQLiteMigrations, type SQLiteMigrationsTable } from '../SQLiteMigrations';
import type { Migration } from './columnMigration';
import { migrations } from './migrations';

/**
 * Brings the tables of an older database up to date. Runs after every table
 * object has created its tables (the start-up imports the tables index first,
 * so their creations are queued ahead of the migrations on the one database).
 */
export class MigrationRunner {
  constructor(
    private readonly applied: SQLiteMigrationsTable,
    private readonly list: readonly Migration[],
  ) {}

  /**
   * Runs, in list order, the migrations not yet recorded, and records each
   * one whose columns all exist afterwards; one left incomplete (a missing
   * table, say) is tried again at the next start. Rejects when reading or
   * recording the `Migrations` table fails.
   */
  async start(): Promise<void> {
    const rows = await this.applied.getAll();
    if (rows.length === this.list.length) return;
    const done = new Set(rows.map((row) => row.name));
    for (const migration of this.list) {
      if (done.has(migration.name)) continue;
      if (await migration.execute()) {
        await this.applied.save(migration.name);
      } else {
        devLog.warn(`migration ${migration.name} is incomplete; it runs again at the next start`);
      }
    }
  }
}

export const MigrationService = new MigrationRunner(SQLiteMigrations, migrations);
