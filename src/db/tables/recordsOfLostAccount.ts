import { RAISE_REV } from '../sql/syncColumns';
import { execute, queryRows, type Tx } from './TableObject';

/**
 * The user's records synchronised under an account whose token this device
 * can no longer open (a restored backup, a reinstall that kept the data, a
 * damaged key). A new account's first listing would remove every one of
 * them; marked new, with the old account's stamps set aside, they go up to
 * the new account instead. Rows marked deleted stay as they are: their
 * deletions finish as usual. Automated spots are the service's, not the user's.
 */
const ADOPTIONS: readonly { table: string; sql: string }[] = [
  {
    table: 'Trips',
    sql: `UPDATE Trips SET isNew = 1, syncTimestamp = 0, ${RAISE_REV} WHERE isDel = 0`,
  },
  {
    table: 'Catches',
    sql: `UPDATE Catches SET isNew = 1, syncTimestamp = 0, ${RAISE_REV} WHERE isDel = 0`,
  },
  {
    table: 'Photos',
    sql: `UPDATE Photos SET isNew = 1 WHERE isDel = 0
      AND id IN (SELECT photoId FROM Catches WHERE isDel = 0 AND photoId IS NOT NULL)`,
  },
  {
    table: 'Spots',
    sql: `UPDATE Spots SET isNew = 1, syncTimestamp = 0, ${RAISE_REV} WHERE isDel = 0 AND type = 'man'`,
  },
  {
    table: 'CustomSpots',
    sql: `UPDATE CustomSpots SET isNew = 1, syncTimestamp = 0, ${RAISE_REV} WHERE isDel = 0`,
  },
];

const EXISTING_TABLES = `SELECT name FROM sqlite_master WHERE type = 'table'
  AND name IN (${ADOPTIONS.map(() => '?').join(', ')})`;

/** Marks those records new inside the caller's transaction; a table not created yet is passed over. */
export async function markRecordsOfLostAccountNew(tx: Tx): Promise<void> {
  const rows = await queryRows<{ name: string }>(
    tx,
    EXISTING_TABLES,
    ADOPTIONS.map((adoption) => adoption.table),
    { mapped: false },
  );
  const existing = new Set(rows.map((row) => row.name));
  // Photos only with their catches: the photo query reads Catches.
  for (const adoption of ADOPTIONS) {
    if (!existing.has(adoption.table)) continue;
    if (adoption.table === 'Photos' && !existing.has('Catches')) continue;
    await execute(tx, adoption.sql);
  }
}
