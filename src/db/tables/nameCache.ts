import type { SqlInput, SqlRunner } from '../adapter/types';
import { InvalidArgumentError } from '../errors';
import { memberOf } from '../sql/memberOf';
import { multiRowInsert } from '../sql/multiRowStatements';
import { TableObject, queryRows } from './TableObject';
import { defineTable, type TableSchema } from '../sql/tableSchema';
import { LIKE_ESCAPE_CLAUSE, containsPattern } from '../sql/textMatching';

/**
 * The server's bait and method names per language, for the pickers offline.
 * Only an action nothing dispatches writes them, so in use they stay empty.
 */

export const POPULAR_NAMES_LIMIT = 10;
export const SEARCH_NAMES_LIMIT = 30;

/** A row of `CacheBaits` or `CacheMethods`. */
export interface CachedNameRow {
  name: string;
  language: string | null;
}

export interface NameCacheTexts {
  readonly createMultiple: string;
  readonly popular: string;
  readonly search: string;
  readonly getAll: string;
}

export function nameCacheTable(name: 'CacheBaits' | 'CacheMethods') {
  return defineTable({
    name,
    columns: [
      ['name', 'VARCHAR(80) NOT NULL'],
      ['language', 'VARCHAR(5)'],
    ],
    creationWarning: `${name} table creation failed: `,
    openFailureWarning: `Error while initializing ${name} table`,
  });
}

function nameCacheSql(table: string) {
  return Object.freeze({
    // The default (binary) order: upper-case initials first, Latin before Cyrillic.
    selectPopular: `SELECT name FROM ${table} WHERE language = ? ORDER BY name LIMIT ${POPULAR_NAMES_LIMIT}`,
    selectContaining:
      `SELECT DISTINCT name FROM ${table} WHERE lower(name) LIKE ? ${LIKE_ESCAPE_CLAUSE} ` +
      `ORDER BY name LIMIT ${SEARCH_NAMES_LIMIT}`,
    selectAll: `SELECT name, language FROM ${table} ORDER BY rowid`,
  });
}

export abstract class NameCacheTable<ListKey extends 'baits' | 'methods'> extends TableObject {
  private readonly sql: ReturnType<typeof nameCacheSql>;
  private readonly insertNames;

  protected constructor(
    db: SqlRunner,
    schema: TableSchema,
    private readonly listKey: ListKey,
    private readonly texts: NameCacheTexts,
  ) {
    super(db, [schema]);
    this.sql = nameCacheSql(schema.name);
    this.insertNames = multiRowInsert({ table: schema.name, columns: schema.columns });
  }

  /**
   * Adds one row a name, entry by entry, in one multi-row insert; rows
   * already stored stay. An entry without its list rejects before anything is written.
   */
  async createMultiple(
    entries?: readonly ({ lang: string } & { [K in ListKey]: string[] })[] | null,
  ): Promise<void> {
    if (!Array.isArray(entries) || entries.length === 0) return;
    const rows: SqlInput[][] = [];
    for (const [index, entry] of entries.entries()) {
      const names = memberOf(entry, this.listKey);
      if (!Array.isArray(names)) {
        throw new InvalidArgumentError(`entry ${index + 1} has no list of ${this.listKey}`);
      }
      const language = memberOf(entry, 'lang') as SqlInput;
      for (const name of names) rows.push([name as SqlInput, language]);
    }
    if (rows.length === 0) return;
    await this.write((tx) => this.insertNames.run(tx, rows), this.texts.createMultiple);
  }

  /** The first 10 names of the language in the default text order; a name stored twice comes twice. */
  protected popular(language: string): Promise<{ name: string }[]> {
    return this.read(
      (tx) => queryRows<{ name: string }>(tx, this.sql.selectPopular, [language]),
      this.texts.popular,
    );
  }

  /** Distinct names of any language containing the text ("%" and "_" literally), at most 30. */
  search(text: string): Promise<{ name: string }[]> {
    return this.read(
      (tx) => queryRows<{ name: string }>(tx, this.sql.selectContaining, [containsPattern(text)]),
      this.texts.search,
    );
  }

  getAll(): Promise<CachedNameRow[]> {
    return this.read((tx) => queryRows<CachedNameRow>(tx, this.sql.selectAll), this.texts.getAll);
  }

  dropTable(): Promise<void> {
    return this.dropTables();
  }
}
