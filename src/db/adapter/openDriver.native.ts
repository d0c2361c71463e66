/*
 * Opens the named database directly through the Expo SQLite driver.
 */
import { openExpoSqliteDriver } from './expoSqliteDriver';
import type { SqlDriver } from './types';

export function openDriver(name: string): Promise<SqlDriver> {
  return openExpoSqliteDriver(name);
}
