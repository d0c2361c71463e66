import { devLog } from '../devLog';
import type { ColumnRecord, MigrationHelperObject } from './MigrationHelper';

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
  /** Adds the missing columns; resolves whether every column exists afterwards. Never rejects. */
  execute(): Promise<boolean>;
}

function warningOf(spec: MigrationSpec, { table, column }: ColumnAddition): string {
  return spec.warning === 'table'
    ? `failed to add column to the ${table} table`
    : `failed to add column ${column.name} to the ${table} table`;
}

async function columnExists(
  helper: MigrationHelperObject,
  { table, column }: ColumnAddition,
): Promise<boolean> {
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
    async execute() {
      for (const addition of spec.additions) {
        if (await columnExists(helper, addition)) continue;
        try {
          await helper.addColumn(addition.table, addition.column);
        } catch (error) {
          if (error instanceof Error && /duplicate column/i.test(error.message)) continue;
          devLog.warn(warningOf(spec, addition));
        }
      }
      for (const addition of spec.additions) {
        if (!(await columnExists(helper, addition))) return false;
      }
      return true;
    },
  };
}
