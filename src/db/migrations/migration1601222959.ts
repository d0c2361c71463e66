import type { MigrationSpec } from './columnMigration';

/** Likes, and the user's own items in the home feed. */
export const migration1601222959: MigrationSpec = {
  name: '1601222959',
  additions: [
    { table: 'Feed', column: { name: 'numLikes', definition: 'INT' } },
    { table: 'SpotFeed', column: { name: 'numLikes', definition: 'INT' } },
    { table: 'Catches', column: { name: 'numLikes', definition: 'INT' } },
    { table: 'Feed', column: { name: 'resourceId', definition: 'VARCHAR(12)' } },
    { table: 'Feed', column: { name: 'isOwn', definition: 'INT' } },
  ],
  warning: 'column',
};
