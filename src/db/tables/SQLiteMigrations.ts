import { generateId } from '../../core/utils/ids';
import { getTimestamp } from '../../core/utils/time';
import type { SqlRunner } from '../adapter/types';
import { getDatabase } from '../database';
import { TableObject, execute, queryFirst, queryRows, type Tx } from './TableObject';
import { defineTable } from '../sql/tableSchema';

export const MIGRATIONS_TABLE = defineTable({
  name: 'Migrations',
  columns: [
    ['id', 'VARCHAR(8) NOT NULL PRIMARY KEY'],
    ['name', 'VARCHAR(60)'],
    ['timestamp', 'INT UNSIGNED NOT NULL'],
  ],
  creationWarning: 'Migrations table creation failed',
  openFailureWarning: 'Error while initializing Migrations table',
});

/** One applied migration. */
export interface MigrationRow {
  id: string;
  name: string | null;
  timestamp: number;
}

const INSERT = 'INSERT INTO Migrations (id, timestamp, name) VALUES (?, ?, ?)';
const SELECT_ALL = 'SELECT id, name, timestamp FROM Migrations ORDER BY rowid';
const SELECT_BY_ID = 'SELECT id, name, timestamp FROM Migrations WHERE id = ?';
const SELECT_ANY = 'SELECT id FROM Migrations LIMIT 1';
const SELECT_BY_NAME = 'SELECT id, name, timestamp FROM Migrations WHERE name = ? ORDER BY rowid LIMIT 1';

/** Records the migrations as applied now, in order, into an open transaction. */
export async function insertMigrationRecords(tx: Tx, names: readonly string[]): Promise<void> {
  const timestamp = getTimestamp();
  for (const name of names) {
    await execute(tx, INSERT, [generateId(), timestamp, name]);
  }
}

/** Whether the database holds no migration record at all. */
export async function hasNoMigrationRecord(tx: Tx): Promise<boolean> {
  return (await queryFirst<{ id: string }>(tx, SELECT_ANY)) === undefined;
}

/** The record of the schema migrations this database has received. Logout keeps it. */
export class SQLiteMigrationsTable extends TableObject {
  constructor(db: SqlRunner) {
    super(db, [MIGRATIONS_TABLE]);
  }

  getAll(): Promise<MigrationRow[]> {
    return this.read(
      (tx) => queryRows<MigrationRow>(tx, SELECT_ALL),
      'Fetching all migrations from db failed',
    );
  }

  /** Records a migration as applied now; resolves the row read back, or undefined. */
  save(name: string): Promise<MigrationRow | undefined> {
    return this.write(async (tx) => {
      const id = generateId();
      await execute(tx, INSERT, [id, getTimestamp(), name], { warning: 'save migration failed' });
      return queryFirst<MigrationRow>(tx, SELECT_BY_ID, [id], {
        warning: 'Fetching migration after creating from db failed',
      });
    });
  }

  /** Records several migrations as applied now, in order, all or none. */
  saveAll(names: readonly string[]): Promise<void> {
    return this.write((tx) => insertMigrationRecords(tx, names), 'save migrations failed');
  }

  /** The first row of that name, or undefined. */
  getMigrationByName(name: string): Promise<MigrationRow | undefined> {
    return this.read(
      (tx) => queryFirst<MigrationRow>(tx, SELECT_BY_NAME, [name]),
      'Fetching migration by name from db failed',
    );
  }
}

export const SQLiteMigrations = new SQLiteMigrationsTable(getDatabase());
