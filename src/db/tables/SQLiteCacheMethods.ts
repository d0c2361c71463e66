/*
 * Sets up the fishing-method variant of the shared name cache by handing NameCacheTable its table,
 * the key 'methods' and the failure texts. One instance is built on the app's database at import.
 */
import type { SqlRunner } from '../adapter/types';
import { getDatabase } from '../database';
import { NameCacheTable, nameCacheTable } from './nameCache';

export type { CachedNameRow } from './nameCache';

export const CACHE_METHODS_TABLE = nameCacheTable('CacheMethods');

/** The server's fishing-method names per language. */
export class SQLiteCacheMethodsTable extends NameCacheTable<'methods'> {
  constructor(db: SqlRunner) {
    super(db, CACHE_METHODS_TABLE, 'methods', {
      createMultiple: 'Saving multiple cache methods failed',
      popular: 'Fetching CacheMethods from DB failed',
      search: 'Searching methods locally failed: ',
      getAll: 'Error while getting all CacheMethods',
    });
  }

  /**
   * Delegates to popular, so its selection rules decide which names come back.
   */
  getCacheMethods(language: string): Promise<{ name: string }[]> {
    return this.popular(language);
  }
}

export const SQLiteCacheMethods = new SQLiteCacheMethodsTable(getDatabase());
