/*
 * Sets up the Baits variant of the shared name cache: the table, the record type key 'baits' and
 * the failure texts go to NameCacheTable, which does the work.
 */
import type { SqlRunner } from '../adapter/types';
import { getDatabase } from '../database';
import { NameCacheTable, nameCacheTable } from './nameCache';

export type { CachedNameRow } from './nameCache';

export const CACHE_BAITS_TABLE = nameCacheTable('CacheBaits');

/** The server's bait names per language. */
export class SQLiteCacheBaitsTable extends NameCacheTable<'baits'> {
  constructor(db: SqlRunner) {
    super(db, CACHE_BAITS_TABLE, 'baits', {
      createMultiple: 'Saving multiple cache baits failed',
      popular: 'Fetching CacheBaits from DB failed',
      search: 'Searching baits locally failed: ',
      getAll: 'Error while getting all CacheBaits',
    });
  }

  /**
   * Returns what popular gives for the language, not the whole cache.
   */
  getCacheBaits(language: string): Promise<{ name: string }[]> {
    return this.popular(language);
  }
}

export const SQLiteCacheBaits = new SQLiteCacheBaitsTable(getDatabase());
