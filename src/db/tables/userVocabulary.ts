import { getTimestamp } from '../../core/utils/time';
import type { SqlInput, SqlRunner } from '../adapter/types';
import { devLog } from '../devLog';
import { givesZero, isSetNonZero } from '../sql/merges';
import { memberOf } from '../sql/memberOf';
import { RAISE_REV } from '../sql/syncColumns';
import { TableObject, execute, notFound, queryFirst, queryRows, type Tx } from './TableObject';
import type { TableSchema } from '../sql/tableSchema';

/**
 * The user's own vocabulary (methods, baits, custom fish): three tables with
 * the same flags and the same name-keyed update. Rows are told apart by name
 * alone; nothing keeps names unique.
 */

/** What each table of the family writes to the development log. */
export interface VocabularyTexts {
  /** Singular and plural of what the table holds, for log lines ("bait", "baits"). */
  readonly noun: string;
  readonly update: string;
  readonly notFound: string;
  readonly getUpdated: string;
}

/** A row to merge by name: normally a row as read, sent back after the server acknowledged it. */
export interface VocabularyUpdate {
  name: string;
  timestamp?: number | null;
  isNew?: number | null;
  isDel?: number | null;
}

interface StoredFlags {
  isNew: SqlInput;
  isDel: SqlInput;
}

/** The statements every table of the family shares, built once from its name. */
export function vocabularySql(table: string) {
  return Object.freeze({
    selectByName: `SELECT isNew, isDel FROM ${table} WHERE name = ? ORDER BY rowid LIMIT 1`,
    updateByName: `UPDATE ${table} SET timestamp = ?, isNew = ?, isDel = ?, ${RAISE_REV} WHERE name = ?`,
    acknowledgeByName: `UPDATE ${table} SET isNew = 0 WHERE name = ?`,
    acknowledgeLiveByName: `UPDATE ${table} SET isNew = 0 WHERE name = ? AND IFNULL(isDel, 0) = 0`,
    deleteIfDeleted: `DELETE FROM ${table} WHERE name = ? AND isDel = 1`,
    deleteUnflagged: `DELETE FROM ${table} WHERE IFNULL(isNew, 0) = 0 AND IFNULL(isDel, 0) = 0`,
    selectNames: `SELECT DISTINCT name FROM ${table}`,
    selectUpdated: `SELECT * FROM ${table} WHERE isNew = 1 OR isDel = 1 ORDER BY rowid`,
    selectAll: `SELECT * FROM ${table} ORDER BY rowid`,
  });
}

export type VocabularySql = ReturnType<typeof vocabularySql>;

/**
 * Items of a server list that can be stored. One nameless item would fail
 * the NOT NULL constraint and roll the whole refill back, leaving the table
 * empty at every synchronisation; it is left out with one line instead.
 */
export function namedItems<T>(items: readonly T[], noun: string): T[] {
  const named = items.filter((item) => {
    const name = memberOf(item, 'name');
    return typeof name === 'string' && name !== '';
  });
  const skipped = items.length - named.length;
  if (skipped > 0) devLog.warn(`Left out ${skipped} ${noun} without a name`);
  return named;
}

export abstract class UserVocabularyTable<Row extends object> extends TableObject {
  protected constructor(
    db: SqlRunner,
    schema: TableSchema,
    protected readonly sql: VocabularySql,
    private readonly texts: VocabularyTexts,
  ) {
    super(db, [schema]);
  }

  /** The name as this table stores and looks it up. */
  protected foldName(name: unknown): unknown {
    return name;
  }

  /**
   * Sets on every row of the name: the given non-zero `timestamp`, else now;
   * `isNew` cleared only when given 0, never set; `isDel` set only when
   * given set, never cleared. Rejects with `NotFoundError` when no row has the name.
   */
  update(item: VocabularyUpdate): Promise<void> {
    return this.write(async (tx) => {
      const name = this.foldName(memberOf(item, 'name'));
      const stored = await queryFirst<StoredFlags>(tx, this.sql.selectByName, [name as SqlInput], {
        mapped: false,
      });
      if (!stored) throw notFound(`${this.texts.notFound}: ${String(name)}`, this.texts.notFound);
      const timestamp = memberOf(item, 'timestamp');
      await execute(tx, this.sql.updateByName, [
        isSetNonZero(timestamp) ? (timestamp as number) : getTimestamp(),
        givesZero(memberOf(item, 'isNew')) ? 0 : stored.isNew,
        isSetNonZero(memberOf(item, 'isDel')) ? 1 : stored.isDel,
        name as SqlInput,
      ]);
    }, this.texts.update);
  }

  /** The rows the server has not acknowledged, or that are to be deleted there, as stored in order. */
  getUpdated(): Promise<Row[]> {
    return this.read((tx) => queryRows<Row>(tx, this.sql.selectUpdated), this.texts.getUpdated);
  }

  /** Inserts one acknowledged row of the server's list (the name as this table stores it). */
  protected abstract insertServerName(tx: Tx, name: string, timestamp: number): Promise<unknown>;

  /**
   * The send answers "added"/"updated" of one bunch, by name, in one
   * transaction: `isNew` 0; `isDel` stays, so a deletion goes up again.
   */
  resetSyncFlags(names: readonly string[]): Promise<number> {
    return this.write(async (tx) => {
      let changed = 0;
      for (const name of names) {
        changed += (await execute(tx, this.sql.acknowledgeByName, [this.foldName(name) as SqlInput]))
          .rowsAffected;
      }
      return changed;
    }, this.texts.update);
  }

  /** Removes the rows of the names still flagged deleted (the server answered "deleted"). */
  removeFinishedDeletions(names: readonly string[]): Promise<number> {
    return this.write(async (tx) => {
      let changed = 0;
      for (const name of names) {
        changed += (await execute(tx, this.sql.deleteIfDeleted, [this.foldName(name) as SqlInput]))
          .rowsAffected;
      }
      return changed;
    }, this.texts.update);
  }

  /**
   * Replaces the table with the server's complete list, in one transaction:
   * unflagged rows go, flagged rows stay; a listed name that a kept row has
   * is not inserted again, and its rows not flagged deleted become
   * acknowledged (the server has the name). Every other name is inserted
   * once, acknowledged. Resolves the number inserted.
   */
  replaceFromServer(items: readonly { name?: string | null }[]): Promise<number> {
    return this.write(async (tx) => {
      const named = namedItems(items, this.texts.noun);
      await execute(tx, this.sql.deleteUnflagged);
      const kept = new Set(
        (await queryRows<{ name: unknown }>(tx, this.sql.selectNames, [], { mapped: false })).map((row) =>
          String(row.name),
        ),
      );
      const timestamp = getTimestamp();
      const seen = new Set<string>();
      let inserted = 0;
      for (const item of named) {
        const name = String(this.foldName(memberOf(item, 'name')));
        if (seen.has(name)) continue;
        seen.add(name);
        if (kept.has(name)) {
          await execute(tx, this.sql.acknowledgeLiveByName, [name]);
          continue;
        }
        await this.insertServerName(tx, name, timestamp);
        inserted += 1;
      }
      return inserted;
    }, this.texts.update);
  }

  /** Removes the table until the next start. */
  protected drop(): Promise<void> {
    return this.dropTables();
  }
}
