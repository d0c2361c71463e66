import { devLog } from '../devLog';
import type { ColumnRecord, ColumnSnapshot, MigrationHelperObject } from './MigrationHelper';

/** One column addition of a migration. */
export interface ColumnAddition {
  table: string;
  column: ColumnRecord;
}

/**
 * A migration as the list holds it: its name (a Unix time as ten digits, rising
 * along the list), its additions in order, and how its warning names them.
 */
export interface MigrationSpec {
  name: string;
  additions: readonly ColumnAddition[];
  /** "table": "failed to add column to the T table"; "column": names the column too. */
  warning: 'table' | 'column';
}

/** A migration ready to run. */
export interface Migration {
  name: string;
  /**
   * Adds the missing columns; resolves whether every column exists afterwards.
   * Never rejects. With a snapshot of the tables' columns it asks the
   * database nothing but the additions, and keeps the snapshot up to date
   * for the migrations after it; without one it checks each column itself.
   */
  execute(snapshot?: ColumnSnapshot): Promise<boolean>;
}

function warningOf(spec: MigrationSpec, { table, column }: ColumnAddition): string {
  return spec.warning === 'table'
    ? `failed to add column to the ${table} table`
    : `failed to add column ${column.name} to the ${table} table`;
}

async function columnExists(
  helper: MigrationHelperObject,
  { table, column }: ColumnAddition,
  snapshot: ColumnSnapshot | undefined,
): Promise<boolean> {
  if (snapshot) return snapshot.get(table)?.has(column.name) === true;
  try {
    return await helper.checkColumnExists(table, column.name);
  } catch {
    return false;
  }
}

/**
 * A migration that adds only the columns a table lacks. A refusal because
 * the column exists counts as done; any other refusal (no such table, a
 * locked file) leaves the migration incomplete, to be tried at the next start.
 */
export function columnMigration(spec: MigrationSpec, helper: MigrationHelperObject): Migration {
  return {
    name: spec.name,
    async execute(snapshot) {
      // A column the engine accepted (or already had) is in the table from
      // now on: the snapshot notes it, the table itself stays as it was.
      const added = ({ table, column }: ColumnAddition) => {
        if (!snapshot) return;
        const columns = snapshot.get(table) ?? new Set<string>();
        snapshot.set(table, columns.add(column.name));
      };
      for (const addition of spec.additions) {
        if (await columnExists(helper, addition, snapshot)) continue;
        try {
          await helper.addColumn(addition.table, addition.column);
          added(addition);
        } catch (error) {
          if (error instanceof Error && /duplicate column/i.test(error.message)) {
            added(addition);
            continue;
          }
          devLog.warn(warningOf(spec, addition));
        }
      }
      for (const addition of spec.additions) {
        if (!(await columnExists(helper, addition, snapshot))) return false;
      }
      return true;
    },
  };
}
