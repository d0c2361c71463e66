// Every table object of the database. Each one requests its table creations
// when its module loads, so once this module is loaded every creation is
// queued on the one database, ahead of the start-up's schema migrations.
import * as tables from '../db';
import { SolunarDB } from '../db/tables/SolunarDB';

/** The table objects, each with its creations queued; start-up calls it before the first screen. */
export function createDatabaseTables(): readonly object[] {
  return [...Object.values(tables), SolunarDB];
}
