/*
 * Records the fishing method words a user picks and lists them again, overall or around a point.
 * The class only configures `RecentChoiceTable` with its table, statements and messages, and gives
 * the inherited reads and the drop names of their own.
 */
import type { SqlRunner } from '../adapter/types';
import { getDatabase } from '../database';
import {
  RecentChoiceTable,
  recentChoiceSql,
  recentWordsTable,
  type Point,
  type RecentWord,
} from './recentChoices';

export type { AreaBox, Point, RecentChoice, RecentWord } from './recentChoices';

export const RECENT_METHODS_TABLE = recentWordsTable('RecentMethods');

/** The fishing methods chosen in the method picker, with the box where each was chosen. */
export class SQLiteRecentMethodsTable extends RecentChoiceTable<RecentWord> {
  /**
   * Takes any runner, so an instance can work on a database other than the one behind the exported
   * object.
   */
  constructor(db: SqlRunner) {
    super(
      db,
      RECENT_METHODS_TABLE,
      recentChoiceSql('RecentMethods', false),
      {
        create: 'RecentMethods saving failed',
        list: 'Fetching RecentSelectedMethods from DB failed',
        listByCoords: 'Fetching RecentSelectedMethodsByCoords from DB failed',
        update: 'Updating RecentMethod value failed',
        count: 'Error while counting RecentMethods table rows',
        removeOldest: 'Deleting oldest item from RecentMethods failed',
        dropped: 'RecentMethods dropped',
      },
      { withSpecies: false, capitalize: true },
    );
  }

  getRecentSelectedMethods(): Promise<RecentWord[]> {
    return this.recent();
  }

  getRecentSelectedMethodsByCoords(point: Point): Promise<RecentWord[]> {
    return this.recentAround(point);
  }

  dropRecentMethodsTable(): Promise<void> {
    return this.drop();
  }
}

/**
 * Created once on import; modules importing it share this one object.
 */
export const SQLiteRecentMethods = new SQLiteRecentMethodsTable(getDatabase());
