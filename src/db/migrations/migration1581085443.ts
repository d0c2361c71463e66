import type { MigrationSpec } from './columnMigration';

/** Catches can be shared to the feed. */
export const migration1581085443: MigrationSpec = {
  name: '1581085443',
  additions: [{ table: 'Catches', column: { name: 'isShared', definition: 'TINYINT(1) DEFAULT 0' } }],
  warning: 'table',
};
