/*
 * Keeps the fish a user picks and lists them overall, around a point or by a piece of their name.
 * `storedName` lower-cases the name and `getByName` lower-cases the search text, so the two are
 * compared in the same case. The search statements and the inherited lists are built from one
 * shared `recentChoiceSql` result.
 */
import type { SqlRunner } from '../adapter/types';
import { getDatabase } from '../database';
import { queryRows } from './TableObject';
import { defineTable } from '../sql/tableSchema';
import { LIKE_ESCAPE_CLAUSE, containsPattern } from '../sql/textMatching';
import { RECENT_CHOICE_BOX_COLUMNS, RecentChoiceTable, recentChoiceSql, type Point } from './recentChoices';

export type { AreaBox, Point, RecentChoice } from './recentChoices';

export const RECENT_FISHES_TABLE = defineTable({
  name: 'RecentFishes',
  columns: [
    ['id', 'VARCHAR(8) NOT NULL'],
    ['timestamp', 'INT UNSIGNED NOT NULL'],
    ...RECENT_CHOICE_BOX_COLUMNS,
    ['name', 'VARCHAR(100) NOT NULL'],
    ['species', 'VARCHAR(100) NOT NULL'],
    ['language', 'VARCHAR(5)'],
  ],
  creationWarning: 'RecentFishes table creation failed',
  openFailureWarning: 'Error while initializing RecentFishes table',
});

/** A recent fish as listed (names as stored, lower case). */
export interface RecentFish {
  id: string;
  name: string;
  species: string;
}

const SQL = recentChoiceSql('RecentFishes', true);
/**
 * The escape clause belongs with the pattern from `containsPattern`: without it an escaped "%" or
 * "_" would not match itself.
 */
const SELECT_CONTAINING = SQL.newestPerName(`name LIKE ? ${LIKE_ESCAPE_CLAUSE}`);
/**
 * In SQL `<>` is not true for NULL either, but no row is lost that way because `species` is NOT
 * NULL.
 */
const SELECT_CONTAINING_KNOWN = SQL.newestPerName(
  `name LIKE ? ${LIKE_ESCAPE_CLAUSE} AND species <> 'custom'`,
);

/** The fish chosen in the fish picker, with the box where each was chosen. */
export class SQLiteRecentFishesTable extends RecentChoiceTable<RecentFish> {
  constructor(db: SqlRunner) {
    super(
      db,
      RECENT_FISHES_TABLE,
      SQL,
      {
        create: 'RecentFishes saving failed',
        list: 'Fetching RecentFishes from DB failed',
        listByCoords: 'Fetching RecentFishes from DB failed',
        update: 'Updating RecentFishes value failed',
        count: 'Error while counting RecentFishes table rows',
        removeOldest: 'Deleting oldest item from RecentFishes failed',
      },
      { withSpecies: true, capitalize: false },
    );
  }

  /**
   * "Pike" becomes "pike"; a value that is not text passes through unchanged, so this step does
   * not throw on it.
   */
  protected override storedName(name: unknown): unknown {
    return typeof name === 'string' ? name.toLowerCase() : name;
  }

  getRecentSearches(): Promise<RecentFish[]> {
    return this.recent();
  }

  getRecentSearchedFishesByCoords(point: Point): Promise<RecentFish[]> {
    return this.recentAround(point);
  }

  /**
   * Names containing the text (lower-cased; "%" and "_" match themselves),
   * each once from its newest row, by name; "custom" rows only when asked.
   */
  getByName(text: string, includeCustom = false): Promise<RecentFish[]> {
    // Only text is lower-cased; anything else goes to `containsPattern` as given. Searching "Pik"
    // looks for "pik" and so finds "northern pike".
    return this.read(
      (tx) =>
        queryRows<RecentFish>(tx, includeCustom ? SELECT_CONTAINING : SELECT_CONTAINING_KNOWN, [
          containsPattern(typeof text === 'string' ? text.toLowerCase() : text),
        ]),
      'Getting recent fish searches failed',
    );
  }
}

export const SQLiteRecentFishes = new SQLiteRecentFishesTable(getDatabase());
