import { getTimestamp } from '../../core/utils/time';
import type { SqlInput, SqlRunner } from '../adapter/types';
import { getDatabase } from '../database';
import { oneUnlessZero } from '../sql/merges';
import { memberOf } from '../sql/memberOf';
import { multiRowInsert } from '../sql/multiRowStatements';
import { LOCAL_REV_COLUMN } from '../sql/syncColumns';
import { execute, queryFirst, queryRows, type Tx } from './TableObject';
import { defineTable } from '../sql/tableSchema';
import { LIKE_ESCAPE_CLAUSE, prefixPattern } from '../sql/textMatching';
import { UserVocabularyTable, namedItems, vocabularySql } from './userVocabulary';

export const CUSTOM_FISHES_TABLE = defineTable({
  name: 'CustomFishes',
  columns: [
    ['timestamp', 'INT UNSIGNED NOT NULL'],
    ['name', 'VARCHAR(80) NOT NULL'],
    ['species', 'VARCHAR(80) NOT NULL'],
    ['isNew', 'TINYINT(1) DEFAULT 1'],
    ['isDel', 'TINYINT(1) DEFAULT 0'],
    LOCAL_REV_COLUMN,
  ],
  creationWarning: 'CustomFishes table creation failed',
  openFailureWarning: 'Error while initializing CustomFishes table',
});

/** A row of `CustomFishes`; `name` is always lower case. */
export interface CustomFishRow {
  timestamp: number;
  name: string;
  species: string;
  isNew: number;
  isDel: number;
  localRev: number;
}

export interface NewCustomFish {
  name: string;
  species: string;
  isNew?: number | null;
}

export interface CustomFishName {
  name: string;
  species: string;
}

/** The server marks every fish of the user's own as "custom". */
export const CUSTOM_SPECIES = 'custom';

const SQL = vocabularySql('CustomFishes');
const INSERT = 'INSERT INTO CustomFishes (timestamp, name, species, isNew, isDel) VALUES (?, ?, ?, ?, 0)';
const SELECT_BY_NAME =
  'SELECT timestamp, name, species, isNew, isDel FROM CustomFishes WHERE name = ? ORDER BY rowid LIMIT 1';
// One row a name; which row's species stands for a repeated name is the smallest, so reads are stable.
const SELECT_STARTING_WITH =
  `SELECT name, MIN(species) AS species FROM CustomFishes WHERE name LIKE ? ${LIKE_ESCAPE_CLAUSE} ` +
  'GROUP BY name ORDER BY name';
const SELECT_STARTING_WITH_KNOWN =
  `SELECT name, MIN(species) AS species FROM CustomFishes WHERE name LIKE ? ${LIKE_ESCAPE_CLAUSE} ` +
  `AND species <> '${CUSTOM_SPECIES}' GROUP BY name ORDER BY name`;

const insertFromServer = multiRowInsert({
  table: 'CustomFishes',
  columns: ['timestamp', 'name', 'species', 'isNew', 'isDel'],
});

/** Lower case in JavaScript, so Cyrillic names fold too (the engine folds ASCII only). */
function lowerName(name: unknown): unknown {
  return typeof name === 'string' ? name.toLowerCase() : name;
}

/** Fish names the user typed that are no known species; synchronised as "fishu". */
export class SQLiteCustomFishesTable extends UserVocabularyTable<CustomFishRow> {
  constructor(db: SqlRunner) {
    super(db, CUSTOM_FISHES_TABLE, SQL, {
      noun: 'custom fishes',
      update: 'Updating UserCustomFishes value failed',
      notFound: 'UserCustomFishes not found',
      getUpdated: 'Fetching updated customFishes failed',
    });
  }

  protected override foldName(name: unknown): unknown {
    return lowerName(name);
  }

  /** Inserts one fish typed here, its name lower-cased: `isNew` 1 unless given 0. */
  create(item: NewCustomFish): Promise<void> {
    return this.write(async (tx) => {
      await execute(tx, INSERT, [
        getTimestamp(),
        lowerName(memberOf(item, 'name')) as SqlInput,
        memberOf(item, 'species') as SqlInput,
        oneUnlessZero(memberOf(item, 'isNew')),
      ]);
    }, 'CustomFishes saving failed');
  }

  /**
   * Stores the server's list in one multi-row insert, names lower-cased,
   * species "custom", as acknowledged rows. Items without a name are left out.
   */
  async createMultiple(items?: readonly { name?: string | null }[] | null): Promise<void> {
    if (!Array.isArray(items) || items.length === 0) return;
    await this.write(async (tx) => {
      const timestamp = getTimestamp();
      const rows = namedItems(items, 'custom fishes').map((item) => [
        timestamp,
        lowerName(memberOf(item, 'name')) as SqlInput,
        CUSTOM_SPECIES,
        0,
        0,
      ]);
      await insertFromServer.run(tx, rows);
    }, 'Saving multiple custom fishes failed');
  }

  protected insertServerName(tx: Tx, name: string, timestamp: number): Promise<unknown> {
    return execute(tx, INSERT, [timestamp, name, CUSTOM_SPECIES, 0]);
  }

  /** The first row of the name (lower-cased), or undefined. */
  get(arg: { name: string }): Promise<CustomFishRow | undefined> {
    return this.read(
      (tx) => queryFirst<CustomFishRow>(tx, SELECT_BY_NAME, [lowerName(memberOf(arg, 'name')) as SqlInput]),
      'Getting custom fish failed',
    );
  }

  /**
   * Names starting with the text (lower-cased; "%" and "_" match themselves),
   * one row a name, by name; "custom" rows only when asked. `isDel` is not tested.
   */
  getByName(text: string, includeCustom = false): Promise<CustomFishName[]> {
    return this.read(
      (tx) =>
        queryRows<CustomFishName>(tx, includeCustom ? SELECT_STARTING_WITH : SELECT_STARTING_WITH_KNOWN, [
          prefixPattern(lowerName(text)),
        ]),
      'Getting custom fishes failed',
    );
  }

  dropTable(): Promise<void> {
    return this.drop();
  }
}

export const SQLiteCustomFishes = new SQLiteCustomFishesTable(getDatabase());
