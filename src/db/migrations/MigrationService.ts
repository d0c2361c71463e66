import { devLog } from '../devLog';
import { SQLiteMigrations, type MigrationRow, type SQLiteMigrationsTable } from '../tables/SQLiteMigrations';
import type { Migration } from './columnMigration';
import { MigrationHelper, type ColumnSnapshot } from './MigrationHelper';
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
    /** Every table's columns at once; without it (or when it fails) each migration checks its own. */
    private readonly readColumns?: () => Promise<ColumnSnapshot>,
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
   *
   * The columns are read once for all the migrations and the completed ones
   * recorded together at the end: on a new database (every table made with
   * every column) that is two transactions instead of several dozen.
   */
  async start(): Promise<void> {
    const rows = await this.recordedRows();
    if (rows && rows.length === this.list.length) return;
    const done = rows && new Set(rows.map((row) => row.name));
    const snapshot = await this.columnSnapshot();
    const toRecord: string[] = [];
    for (const migration of this.list) {
      const recorded = done ? done.has(migration.name) : await this.isRecorded(migration.name);
      if (recorded === true) continue;
      const complete = await migration.execute(snapshot);
      if (!complete) {
        devLog.warn(`migration ${migration.name} is incomplete; it runs again at the next start`);
      } else if (recorded === false) {
        toRecord.push(migration.name);
      } else {
        devLog.warn(
          `migration ${migration.name}: its record cannot be read; it runs again at the next start`,
        );
      }
    }
    await this.recordAll(toRecord);
  }

  private async columnSnapshot(): Promise<ColumnSnapshot | undefined> {
    try {
      return await this.readColumns?.();
    } catch {
      return undefined;
    }
  }

  /** Records the names in one transaction; when that fails, each on its own (and each warns). */
  private async recordAll(names: readonly string[]): Promise<void> {
    if (names.length === 0) return;
    try {
      await this.applied.saveAll(names);
    } catch {
      for (const name of names) await this.record(name);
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

export const MigrationService = new MigrationRunner(SQLiteMigrations, migrations, () =>
  MigrationHelper.readColumns(),
);
