import { columnMigration, type Migration, type MigrationSpec } from './columnMigration';
import { MigrationHelper, type MigrationHelperObject } from './MigrationHelper';
import { migration1579101266 } from './migration1579101266';
import { migration1581085443 } from './migration1581085443';
import { migration1581955166 } from './migration1581955166';
import { migration1599569511 } from './migration1599569511';
import { migration1601222959 } from './migration1601222959';
import { migration1602521327 } from './migration1602521327';
import { migration1603814400 } from './migration1603814400';

/** The schema migrations in the order they run; names rise along the list. */
export const MIGRATION_SPECS: readonly MigrationSpec[] = Object.freeze([
  migration1579101266,
  migration1581085443,
  migration1581955166,
  migration1599569511,
  migration1601222959,
  migration1602521327,
  migration1603814400,
]);

/** The list bound to a helper (tests give one on their own database). */
export function buildMigrations(helper: MigrationHelperObject): readonly Migration[] {
  return Object.freeze(MIGRATION_SPECS.map((spec) => columnMigration(spec, helper)));
}

export const migrations = buildMigrations(MigrationHelper);
