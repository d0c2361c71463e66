import type { ColumnAddition, MigrationSpec } from './columnMigration';

const LOCAL_REV = { name: 'localRev', definition: 'INTEGER NOT NULL DEFAULT 0' };
const WAS_SENT = { name: 'wasSent', definition: 'TINYINT(1) NOT NULL DEFAULT 0' };

const REVISED_TABLES = [
  'Trips',
  'Catches',
  'Spots',
  'CustomSpots',
  'Settings',
  'Profile',
  'Notifications',
  'Methods',
  'Baits',
  'CustomFishes',
] as const;
const SENT_TABLES = ['Catches', 'Spots', 'CustomSpots'] as const;

/**
 * The synchronisation's local columns: the revision every local write raises,
 * and the mark of rows a send phase has collected. Rows of an older database
 * start at revision 0 and unmarked; the deletions that remove a row at once
 * ask for `isNew` 1 as well, so an acknowledged older row is still flagged
 * deleted and sent.
 */
export const migration1603814400: MigrationSpec = {
  name: '1603814400',
  additions: [
    ...REVISED_TABLES.map((table): ColumnAddition => ({ table, column: LOCAL_REV })),
    ...SENT_TABLES.map((table): ColumnAddition => ({ table, column: WAS_SENT })),
  ],
  warning: 'column',
};
