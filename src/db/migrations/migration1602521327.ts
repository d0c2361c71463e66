import type { MigrationSpec } from './columnMigration';

/** Feed items name their comments. */
export const migration1602521327: MigrationSpec = {
  name: '1602521327',
  additions: [
    { table: 'Feed', column: { name: 'contentId', definition: 'INT UNSIGNED' } },
    { table: 'SpotFeed', column: { name: 'contentId', definition: 'INT UNSIGNED' } },
  ],
  warning: 'column',
};
