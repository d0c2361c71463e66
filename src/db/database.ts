import { createSqlDatabase } from './adapter/createSqlDatabase';
import { openDriver } from './adapter/openDriver';
import type { OpenOptions, SqlDatabase } from './adapter/types';

export type {
  SqlDatabase,
  SqlInput,
  SqlResult,
  SqlRow,
  SqlRunner,
  SqlTransaction,
  SqlValue,
} from './adapter/types';
export { MAX_BOUND_VARIABLES, chunk, rowsPerStatement } from './adapter/limits';

export const DATABASE_NAME = 'QuorvelFish.db';

/** Opens a new connection (under Node: a fresh in-memory database). */
export function openDatabase(options: OpenOptions = {}, name: string = DATABASE_NAME): SqlDatabase {
  return createSqlDatabase(name, () => openDriver(name), options);
}

let shared: SqlDatabase | undefined;

/** The app's one database, opened at first use. */
export function getDatabase(): SqlDatabase {
  if (!shared) shared = openDatabase();
  return shared;
}

/** Tests: use this database as the app's one (or, without an argument, open a new one at next use). */
export function setDatabaseForTests(db?: SqlDatabase): void {
  shared = db;
}
