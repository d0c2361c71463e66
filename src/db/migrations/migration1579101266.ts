import type { MigrationSpec } from './columnMigration';

/** Trips remember whether the user renamed them. */
export const migration1579101266: MigrationSpec = {
  name: '1579101266',
  additions: [{ table: 'Trips', column: { name: 'wasTripNameChanged', definition: 'TINYINT(1) DEFAULT 0' } }],
  warning: 'table',
};
