import type { MigrationSpec } from './columnMigration';

/** When a catch was shared. */
export const migration1581955166: MigrationSpec = {
  name: '1581955166',
  additions: [
    { table: 'Catches', column: { name: 'sharedTimestamp', definition: 'INT UNSIGNED DEFAULT 0' } },
  ],
  warning: 'column',
};
