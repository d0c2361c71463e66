/*
 * Binds the shared behaviour of UserWordsTable to the Baits table and builds one instance on the
 * app's database. The class adds only the table definition, the failure texts and two bait-named
 * methods that pass straight through to the base class.
 */
import type { SqlRunner } from '../adapter/types';
import { getDatabase } from '../database';
import { UserWordsTable, wordsTable } from './userWords';

export type { NewWord, ServerWord, WordRow } from './userWords';

export const BAITS_TABLE = wordsTable('Baits');

/** The baits the user typed in the bait picker; synchronised as "baits". */
export class SQLiteBaitsTable extends UserWordsTable {
  constructor(db: SqlRunner) {
    super(db, BAITS_TABLE, {
      noun: 'baits',
      create: 'Baits saving failed',
      createMultiple: 'Saving multiple baits failed',
      search: 'Fetching Baits from DB failed',
      update: 'Updating UserBait value failed',
      notFound: 'UserBait not found',
      getUpdated: 'Fetching updated baits failed',
      getAll: 'Fetching all baits failed',
    });
  }

  getBaitsByName(arg: { name?: string | null }): Promise<{ name: string }[]> {
    return this.findByName(arg);
  }

  dropBaitsTable(): Promise<void> {
    return this.drop();
  }
}

/**
 * Importing this module already calls getDatabase, so the instance exists before a caller uses it.
 */
export const SQLiteBaits = new SQLiteBaitsTable(getDatabase());
