import type { SqlInput, SqlRunner } from '../adapter/types';
import { getDatabase } from '../database';
import { devLog } from '../devLog';
import { InvalidArgumentError } from '../errors';
import { multiRowInsert } from '../sql/multiRowStatements';
import { TableObject, execute, queryRows, type Tx } from '../tables/TableObject';

/** A column to add: its name and what follows the name in ALTER TABLE ... ADD COLUMN. */
export interface ColumnRecord {
  name: string;
  definition: string;
}

// ALTER TABLE cannot bind names, so the names and definitions (constants of
// the migration list) are checked before they become part of a statement.
const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;
const DEFINITION = /^[A-Za-z][A-Za-z0-9_(), ]*$/;

function checkedIdentifier(name: unknown): string {
  if (typeof name !== 'string' || !IDENTIFIER.test(name)) {
    throw new InvalidArgumentError(`not a plain identifier: ${JSON.stringify(name)}`);
  }
  return name;
}

function alterSql(table: string, column: ColumnRecord): string {
  const definition = column?.definition;
  if (typeof definition !== 'string' || !DEFINITION.test(definition)) {
    throw new InvalidArgumentError(`not a plain column definition: ${JSON.stringify(definition)}`);
  }
  return `ALTER TABLE ${checkedIdentifier(table)} ADD COLUMN ${checkedIdentifier(column.name)} ${definition}`;
}

const addColumnWarning = (table: string, column: ColumnRecord) =>
  `Error to adding new column: ${String(column?.name)} to table: ${table} `;

const TABLE_COLUMNS = 'SELECT name FROM pragma_table_info(?)';
const EVERY_TABLE_COLUMN =
  "SELECT m.name AS tableName, p.name AS columnName FROM sqlite_master AS m JOIN pragma_table_info(m.name) AS p WHERE m.type = 'table'";

/** The columns of every table of the database, by table name; a table not listed does not exist. */
export type ColumnSnapshot = Map<string, Set<string>>;

/** Every table's columns, read in an open transaction. */
export async function readColumnSnapshot(tx: Tx): Promise<ColumnSnapshot> {
  const rows = await queryRows<{ tableName: string; columnName: string }>(tx, EVERY_TABLE_COLUMN, [], {
    mapped: false,
  });
  const snapshot: ColumnSnapshot = new Map();
  for (const { tableName, columnName } of rows) {
    let columns = snapshot.get(tableName);
    if (!columns) snapshot.set(tableName, (columns = new Set()));
    columns.add(columnName);
  }
  return snapshot;
}

/** The only code that alters the tables of other table objects: it adds the migrations' columns. */
export class MigrationHelperObject extends TableObject {
  constructor(db: SqlRunner) {
    super(db, []);
  }

  /** Adds one column; rejects (after its warning) when the engine refuses. */
  addColumn(table: string, column: ColumnRecord): Promise<void> {
    return this.write(
      async (tx) => {
        await execute(tx, alterSql(table, column));
      },
      addColumnWarning(table, column),
    );
  }

  /** Adds several columns in one transaction, all or none; always resolves. */
  async addColumns(table: string, columns: readonly ColumnRecord[]): Promise<void> {
    try {
      await this.write(async (tx) => {
        for (const column of columns) {
          await execute(tx, alterSql(table, column), [], { warning: addColumnWarning(table, column) });
        }
      });
    } catch {
      devLog.warn(`Error to adding new columns: ${JSON.stringify(columns)} to table: ${table} `);
    }
  }

  /** Whether the table has a column of that name (false when there is no such table). */
  checkColumnExists(table: string, columnName: string): Promise<boolean> {
    return this.write(async (tx) => {
      const columns = await queryRows<{ name: string }>(tx, TABLE_COLUMNS, [table], { mapped: false });
      return columns.some((column) => column.name === columnName);
    }, 'Error while getting table columns');
  }

  /**
   * Every table's columns in one read: the migrations check dozens of columns
   * at a start, and in the browser each check on its own is a transaction of
   * several round trips to the database worker.
   */
  readColumns(): Promise<ColumnSnapshot> {
    return this.read(readColumnSnapshot, 'Error while getting table columns');
  }

  /**
   * Inserts rows of values into the named columns, every value bound;
   * resolves the number of rows inserted, or false when there were none.
   */
  addValues(
    table: string,
    columnNames: readonly string[],
    rows: readonly (readonly SqlInput[])[],
  ): Promise<number | false> {
    return this.write(
      async (tx) => {
        const insert = multiRowInsert({
          table: checkedIdentifier(table),
          columns: columnNames.map(checkedIdentifier),
        });
        const count = rows.length > 0 ? await insert.run(tx, rows) : 0;
        return count > 0 ? count : false;
      },
      // The rows stay out of the log: they may hold a position or a name.
      `Error while adding new values, table: ${table}, values: ${Array.isArray(rows) ? rows.length : 0} rows`,
    );
  }
}

export const MigrationHelper = new MigrationHelperObject(getDatabase());
