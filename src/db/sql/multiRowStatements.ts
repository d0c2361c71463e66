import { MAX_BOUND_VARIABLES, chunk, rowsPerStatement } from '../adapter/limits';
import type { SqlInput, SqlResult, SqlRow } from '../adapter/types';
import { InvalidArgumentError } from '../errors';
import { execute, queryRows, type Params, type StepOptions, type Tx } from '../tables/TableObject';

/** "(?, ?, ?)" for `count` values. */
export function placeholderGroup(count: number): string {
  return `(${Array.from({ length: count }, () => '?').join(', ')})`;
}

/** "?, ?, ?" for `count` values (the inside of an IN list). */
export function placeholderList(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}

export interface MultiRowInsertSpec {
  verb?: 'INSERT' | 'INSERT OR REPLACE';
  table: string;
  columns: readonly string[];
}

export interface MultiRowInsert {
  readonly columns: readonly string[];
  /** Records per statement: floor(999 / values per record). */
  readonly rowsPerStatement: number;
  /**
   * Writes the rows (one value per column each) in as few statements as the
   * limit allows, whole rows only, in list order, inside the caller's
   * transaction. Resolves with the number of rows written.
   */
  run(tx: Tx, rows: readonly (readonly SqlInput[])[], options?: StepOptions): Promise<number>;
}

/**
 * A multi-row INSERT over constant column names. Statement texts are built
 * once per row count and reused, so the drivers' prepared-statement caches
 * hit on every full group.
 */
export function multiRowInsert({ verb = 'INSERT', table, columns }: MultiRowInsertSpec): MultiRowInsert {
  const perStatement = rowsPerStatement(columns.length, MAX_BOUND_VARIABLES);
  const head = `${verb} INTO ${table} (${columns.join(', ')}) VALUES `;
  const group = placeholderGroup(columns.length);
  const texts = new Map<number, string>();
  const sqlFor = (rowCount: number): string => {
    let sql = texts.get(rowCount);
    if (sql === undefined) {
      sql = head + Array.from({ length: rowCount }, () => group).join(', ');
      texts.set(rowCount, sql);
    }
    return sql;
  };

  return {
    columns,
    rowsPerStatement: perStatement,
    async run(tx, rows, options = {}) {
      for (const [index, row] of rows.entries()) {
        if (row.length !== columns.length) {
          throw new InvalidArgumentError(
            `${table}: record ${index + 1} has ${row.length} values for ${columns.length} columns`,
          );
        }
      }
      for (const group of chunk(rows, perStatement)) {
        await execute(tx, sqlFor(group.length), group.flat(), options);
      }
      return rows.length;
    },
  };
}

export interface InListRun<R> {
  rows: R[];
  rowsAffected: number;
}

export interface InListStatement {
  /**
   * Runs the statement over `values` in groups that keep every statement at
   * or under 999 bound values (`before` and `after` are bound around each
   * group's list), in order; the rows and counts of all groups together.
   */
  run<R extends object = SqlRow>(
    tx: Tx,
    values: readonly SqlInput[],
    bound?: { before?: Params; after?: Params },
    options?: StepOptions & { reads?: boolean; mapped?: boolean },
  ): Promise<InListRun<R>>;
}

/** A statement with one long `IN (...)` list, from a constant template around the list. */
export function inListStatement(template: (list: string) => string): InListStatement {
  const texts = new Map<number, string>();
  const sqlFor = (count: number): string => {
    let sql = texts.get(count);
    if (sql === undefined) {
      sql = template(placeholderList(count));
      texts.set(count, sql);
    }
    return sql;
  };

  return {
    async run<R extends object = SqlRow>(
      tx: Tx,
      values: readonly SqlInput[],
      { before = [], after = [] }: { before?: Params; after?: Params } = {},
      { reads = false, mapped = true, ...options }: StepOptions & { reads?: boolean; mapped?: boolean } = {},
    ): Promise<InListRun<R>> {
      const room = MAX_BOUND_VARIABLES - before.length - after.length;
      if (room < 1) throw new InvalidArgumentError('no room left for the list under the bound-value limit');
      const result: InListRun<R> = { rows: [], rowsAffected: 0 };
      for (const group of chunk(values, room)) {
        const params = [...before, ...group, ...after];
        if (reads) {
          result.rows.push(...(await queryRows<R>(tx, sqlFor(group.length), params, { ...options, mapped })));
        } else {
          const answer: SqlResult = await execute(tx, sqlFor(group.length), params, options);
          result.rowsAffected += answer.rowsAffected;
        }
      }
      return result;
    },
  };
}
