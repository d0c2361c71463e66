import type { SqlInput, SqlRunner } from '../adapter/types';
import { memberOf } from '../sql/memberOf';
import { multiRowInsert, type MultiRowInsert } from '../sql/multiRowStatements';
import { TableObject, execute, queryRows } from './TableObject';
import type { TableSchema } from '../sql/tableSchema';

/**
 * The columns of a feed table's rows with the comment summary of their
 * content: `SELECT` this, then the conditions. The table is read as `f`.
 */
export function withCommentSummary(table: string, columns: readonly string[]): string {
  return (
    `${columns.map((column) => `f.${column}`).join(', ')}, ` +
    'r.numComments, r.mostResentCommetId, r.mostResentContent ' +
    `FROM ${table} f LEFT OUTER JOIN EventsCommentsRegistry r ON r.contentId = f.contentId`
  );
}

/** A feed table's like count of one item; an id that is not stored changes nothing. */
export function numLikesUpdate(table: string): string {
  return `UPDATE ${table} SET numLikes = ? WHERE id = ?`;
}

/** The replacing insert of a cached table: every column named, one statement per group of rows. */
export function replacingInsert(table: string, columns: readonly string[]): MultiRowInsert {
  return multiRowInsert({ verb: 'INSERT OR REPLACE', table, columns });
}

/** Every column named, so a member the item lacks is NULL, never the column's default. */
export function columnValues(columns: readonly string[], item: unknown): SqlInput[] {
  return columns.map((column) => memberOf(item, column) as SqlInput);
}

/** A cache paged by id under one parent column (the place of a spot feed, the content of comments). */
export interface PagedCacheOptions {
  table: string;
  /** The column a page belongs to. */
  parentColumn: string;
  /** What a page reads, up to the conditions: `columns FROM table` (see `withCommentSummary`). */
  selected: string;
  /** The table's name in the page conditions: "f" with `withCommentSummary`, else the table. */
  alias: string;
}

/**
 * A table that caches server pages under a parent: newest-first pages below
 * an id, and the removals of one item, of items older than a stamp and of a
 * parent's items. Written once for the spot feed and the comments.
 */
export abstract class PagedCacheTable extends TableObject {
  private readonly selectNewest: string;
  private readonly selectBelow: string;
  private readonly deleteById: string;
  private readonly deleteOlder: string;
  private readonly deleteByParent: string;

  protected constructor(db: SqlRunner, schemas: readonly TableSchema[], options: PagedCacheOptions) {
    super(db, schemas);
    const { table, parentColumn, selected, alias } = options;
    const order = `ORDER BY ${alias}.id DESC LIMIT ?`;
    this.selectNewest = `SELECT ${selected} WHERE ${alias}.${parentColumn} = ? ${order}`;
    this.selectBelow = `SELECT ${selected} WHERE ${alias}.${parentColumn} = ? AND ${alias}.id < ? ${order}`;
    this.deleteById = `DELETE FROM ${table} WHERE id = ?`;
    this.deleteOlder = `DELETE FROM ${table} WHERE syncTimestamp < ?`;
    this.deleteByParent = `DELETE FROM ${table} WHERE ${parentColumn} = ?`;
  }

  /** A page of a parent's rows, newest first; only those below `belowId` when it is above 0. Not mapped. */
  protected selectPage<R extends object>(
    parentId: number,
    belowId: number | null | undefined,
    size: number,
  ): Promise<R[]> {
    return this.read(async (tx) => {
      if (Number(belowId) > 0) {
        return queryRows<R>(tx, this.selectBelow, [parentId, belowId, size], { mapped: false });
      }
      return queryRows<R>(tx, this.selectNewest, [parentId, size], { mapped: false });
    }, 'selectPack failed');
  }

  /** Deletes the row with that id (under every parent). */
  deleteRecord(id: number): Promise<void> {
    return this.write(async (tx) => {
      await execute(tx, this.deleteById, [id]);
    }, 'Delete failed');
  }

  /** Deletes the rows whose `syncTimestamp` is below the cut; a row at the cut stays. */
  removeOld(timestamp: number): Promise<void> {
    return this.write(async (tx) => {
      await execute(tx, this.deleteOlder, [timestamp]);
    }, 'Delete failed');
  }

  /** Deletes every row of one parent. */
  deleteSpotFeed(parentId: number): Promise<void> {
    return this.write(async (tx) => {
      await execute(tx, this.deleteByParent, [parentId]);
    }, 'Delete failed');
  }
}
