import { getTimestamp } from '../../core/utils/time';
import type { SqlInput, SqlRunner } from '../adapter/types';
import { oneUnlessZero } from '../sql/merges';
import { memberOf } from '../sql/memberOf';
import { LOCAL_REV_COLUMN } from '../sql/syncColumns';
import { execute, queryRows, type Tx } from './TableObject';
import { defineTable, type TableSchema } from '../sql/tableSchema';
import {
  UserVocabularyTable,
  namedItems,
  vocabularySql,
  type VocabularySql,
  type VocabularyTexts,
} from './userVocabulary';

/** The methods and baits the user typed, one table each with the same columns. */

export const WORD_COLUMNS = [
  ['timestamp', 'INT UNSIGNED NOT NULL'],
  ['name', 'VARCHAR(80) NOT NULL'],
  ['language', 'VARCHAR(5)'],
  ['isNew', 'TINYINT(1) DEFAULT 1'],
  ['isDel', 'TINYINT(1) DEFAULT 0'],
  LOCAL_REV_COLUMN,
] as const;

/** A row of `Methods` or `Baits`. */
export interface WordRow {
  timestamp: number;
  name: string;
  /** The settings' language when the user created the row; null in rows from the server. */
  language: string | null;
  isNew: number;
  isDel: number;
  localRev: number;
}

/** A word the user typed (the pickers pass it trimmed and lower-cased). */
export interface NewWord {
  name: string;
  language?: string | null;
  isNew?: number | null;
}

/** A word of the server's list. */
export interface ServerWord {
  name?: string | null;
}

export interface WordTexts extends VocabularyTexts {
  readonly create: string;
  readonly createMultiple: string;
  readonly search: string;
  readonly getAll: string;
}

export function wordsTable(name: 'Methods' | 'Baits') {
  return defineTable({
    name,
    columns: WORD_COLUMNS,
    creationWarning: `${name} table creation failed`,
    openFailureWarning: `Error while initializing ${name} table`,
  });
}

function wordsSql(table: string) {
  return Object.freeze({
    ...vocabularySql(table),
    insert: `INSERT INTO ${table} (timestamp, name, language, isNew, isDel) VALUES (?, ?, ?, ?, 0)`,
    insertFromServer: `INSERT INTO ${table} (timestamp, name, isNew, isDel) VALUES (?, ?, 0, 0)`,
    // instr, not LIKE: the search is an exact, case-sensitive substring match.
    selectContaining: `SELECT name FROM ${table} WHERE isDel = 0 AND instr(name, ?) > 0 ORDER BY timestamp DESC, rowid DESC`,
  });
}

type WordsSql = VocabularySql & ReturnType<typeof wordsSql>;

export abstract class UserWordsTable extends UserVocabularyTable<WordRow> {
  private readonly words: WordsSql;

  protected constructor(
    db: SqlRunner,
    schema: TableSchema,
    private readonly wordTexts: WordTexts,
  ) {
    const sql = wordsSql(schema.name);
    super(db, schema, sql, wordTexts);
    this.words = sql;
  }

  /** Inserts one word typed here: `isNew` 1 unless given 0, `isDel` 0, the time now. */
  create(item: NewWord): Promise<void> {
    return this.write(async (tx) => {
      await execute(tx, this.words.insert, [
        getTimestamp(),
        memberOf(item, 'name') as SqlInput,
        memberOf(item, 'language') as SqlInput,
        oneUnlessZero(memberOf(item, 'isNew')),
      ]);
    }, this.wordTexts.create);
  }

  /**
   * Stores the server's list, one insert a word with one time for the list,
   * as acknowledged rows. Words without a name are left out; a failing
   * insert rolls the whole list back.
   */
  async createMultiple(items?: readonly ServerWord[] | null): Promise<void> {
    if (!Array.isArray(items) || items.length === 0) return;
    await this.write(async (tx) => {
      const named = namedItems(items, this.wordTexts.noun);
      const timestamp = getTimestamp();
      for (const item of named) {
        await execute(tx, this.words.insertFromServer, [timestamp, memberOf(item, 'name') as SqlInput]);
      }
    }, this.wordTexts.createMultiple);
  }

  protected insertServerName(tx: Tx, name: string, timestamp: number): Promise<unknown> {
    return execute(tx, this.words.insertFromServer, [timestamp, name]);
  }

  getAll(): Promise<WordRow[]> {
    return this.read((tx) => queryRows<WordRow>(tx, this.words.selectAll), this.wordTexts.getAll);
  }

  /** Undeleted names containing the text exactly (case counts), newest first; "" gives them all. */
  protected findByName(arg: { name?: string | null } | undefined): Promise<{ name: string }[]> {
    return this.read(async (tx) => {
      const text = memberOf(arg, 'name') ?? '';
      return queryRows<{ name: string }>(tx, this.words.selectContaining, [text as SqlInput]);
    }, this.wordTexts.search);
  }
}
