/*
 * Sets up the shared user-words table for a table named Methods: the parent class does the storing
 * and searching, and this one supplies the schema and the warning texts and exports an instance on
 * the app's database.
 */
import type { SqlRunner } from '../adapter/types';
import { getDatabase } from '../database';
import { devLog } from '../devLog';
import { UserWordsTable, wordsTable } from './userWords';

export type { NewWord, ServerWord, WordRow } from './userWords';

export const METHODS_TABLE = wordsTable('Methods');

/** The fishing methods the user typed in the method picker; synchronised as "methods". */
export class SQLiteMethodsTable extends UserWordsTable {
  constructor(db: SqlRunner) {
    super(db, METHODS_TABLE, {
      noun: 'methods',
      create: 'Methods saving failed',
      createMultiple: 'Saving multiple Methods failed',
      search: 'Fetching Methods from DB failed',
      update: 'Updating UserMethod value failed',
      notFound: 'UserMethod not found',
      getUpdated: 'Fetching updated methods failed',
      getAll: 'Fetching all methods failed',
    });
  }

  getMethodsByName(arg: { name?: string | null }): Promise<{ name: string }[]> {
    return this.findByName(arg);
  }

  /**
   * The line is logged after the awaited drop, so a drop that rejects leaves no "Methods dropped"
   * behind.
   */
  async dropMethodsTable(): Promise<void> {
    await this.drop();
    devLog.line('Methods dropped');
  }
}

/**
 * Built when the module is first imported, so importing it already calls getDatabase.
 */
export const SQLiteMethods = new SQLiteMethodsTable(getDatabase());
