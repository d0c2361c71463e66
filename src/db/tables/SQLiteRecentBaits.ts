/*
 * Records the bait words a user picks, each with the box where it was picked, and lists them again
 * either overall or around a point. The class supplies only the table, its statements, the log
 * messages and two options; its methods pass straight on to the inherited `recent`,
 * `recentAround`, `allRows` and `drop`.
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

export const RECENT_BAITS_TABLE = recentWordsTable('RecentBaits');

/** A row of `RecentBaits` as stored. */
export interface RecentBaitRow {
  id: string;
  timestamp: number;
  /**
   * The four corners may be null, so code reading these rows must not take a box for granted.
   */
  latNW: number | null;
  lngNW: number | null;
  latSE: number | null;
  lngSE: number | null;
  name: string;
  language: string | null;
}

/** The baits chosen in the bait picker, with the box where each was chosen. */
export class SQLiteRecentBaitsTable extends RecentChoiceTable<RecentWord> {
  constructor(db: SqlRunner) {
    super(
      db,
      RECENT_BAITS_TABLE,
      recentChoiceSql('RecentBaits', false),
      {
        create: 'RecentBaits saving failed',
        list: 'Fetching RecentSelectedBaits from DB failed',
        listByCoords: 'Fetching RecentSelectedBaitsByCoords from DB failed',
        update: 'Updating RecentBaits value failed',
        count: 'Error while counting RecentBaits table rows',
        removeOldest: 'Deleting oldest item from RecentBaits failed',
        getAll: 'Error while getting all RecentBaits',
        dropped: 'RecentBaits dropped',
      },
      { withSpecies: false, capitalize: true },
    );
  }

  getRecentSelectedBaits(): Promise<RecentWord[]> {
    return this.recent();
  }

  getRecentSelectedBaitsByCoords(point: Point): Promise<RecentWord[]> {
    return this.recentAround(point);
  }

  /**
   * Unlike the two lists above, this gives the stored shape, with timestamp and box.
   */
  getAll(): Promise<RecentBaitRow[]> {
    return this.allRows<RecentBaitRow>();
  }

  dropRecentBaitsTable(): Promise<void> {
    return this.drop();
  }
}

/**
 * Built as the module loads, so a first import already calls `getDatabase()`.
 */
export const SQLiteRecentBaits = new SQLiteRecentBaitsTable(getDatabase());
