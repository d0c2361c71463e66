import { devLog } from '../devLog';
import { SQLiteMigrations, type MigrationRow, type SQLiteMigrationsTable } from '../SQLiteMigrations';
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
   * table, say) is tried again at the next start. When the record cannot be
   * read, each migration asks for its own row; one whose row cannot be read
   * either still adds what its tables lack (an addition only adds missing
   * columns, so the data stay as they are) but is not recorded, and runs
   * again at the next start. A failed recording is retried the same way.
   * Never blocks the start: it resolves.
   */
  async start(): Promise<void> {
    const rows = await this.recordedRows();
    if (rows && rows.length === this.list.length) return;
    const done = rows && new Set(rows.map((row) => row.name));
    for (const migration of this.list) {
      const recorded = done ? done.has(migration.name) : await this.isRecorded(migration.name);
      if (recorded === true) continue;
      const complete = await migration.execute();
      if (!complete) {
        devLog.warn(`migration ${migration.name} is incomplete; it runs again at the next start`);
      } else if (recorded === false) {
        await this.record(migration.name);
      } else {
        devLog.warn(
          `migration ${migration.name}: its record cannot be read; it runs again at the next start`,
        );
      }
    }
  }

  /** The rows recorded, or nothing when the record cannot be read. */
  private async recordedRows(): Promise<MigrationRow[] | undefined> {
    try {
      return await this.applied.getAll();
    } catch {
      return undefined;
    }
  }

  /** Whether the migration is recorded; nothing when its row cannot be read. */
  private async isRecorded(name: string): Promise<boolean | undefined> {
    try {
      return (await this.applied.getMigrationByName(name)) !== undefined;
    } catch {
      return undefined;
    }
  }

  private async record(name: string): Promise<void> {
    try {
      await this.applied.save(name);
    } catch {
      devLog.warn(`migration ${name} could not be recorded; it runs again at the next start`);
    }
  }
}

export const MigrationService = new MigrationRunner(SQLiteMigrations, migrations);
