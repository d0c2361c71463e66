import {
  SQLiteBaits,
  SQLiteCatches,
  SQLiteCustomFishes,
  SQLiteCustomSpots,
  SQLiteMethods,
  SQLiteNotifications,
  SQLitePhotos,
  SQLiteSpots,
  SQLiteTrips,
} from '../../db';

/** Rows still waiting for the server, per table. */
export type PendingChanges = Readonly<Record<PendingTable, number>>;

/**
 * The tables whose rows the user changes and the server must receive. Each
 * counter answers how many rows are still flagged.
 */
const COUNTERS = {
  Trips: async () => (await SQLiteTrips.getUpdated()).length,
  Catches: async () => (await SQLiteCatches.getUpdated()).length,
  Spots: async () => (await SQLiteSpots.getUpdated()).length,
  CustomSpots: async () => (await SQLiteCustomSpots.getUpdated()).length,
  Methods: async () => (await SQLiteMethods.getUpdated()).length,
  Baits: async () => (await SQLiteBaits.getUpdated()).length,
  CustomFishes: async () => (await SQLiteCustomFishes.getUpdated()).length,
  Notifications: async () => (await SQLiteNotifications.getUpdated()).length,
  Photos: () => SQLitePhotos.countNewOfUndeletedCatches(),
} satisfies Record<string, () => Promise<number>>;

export type PendingTable = keyof typeof COUNTERS;

export const PENDING_TABLES = Object.freeze(Object.keys(COUNTERS) as PendingTable[]);

/** The flagged rows of every synchronised table; rejects when a table cannot be read. */
export async function countPendingChanges(): Promise<PendingChanges> {
  const counts = await Promise.all(PENDING_TABLES.map((table) => COUNTERS[table]()));
  return Object.freeze(
    Object.fromEntries(PENDING_TABLES.map((table, index) => [table, counts[index] ?? 0])),
  ) as PendingChanges;
}

export function totalPending(changes: PendingChanges): number {
  return Object.values(changes).reduce((sum, count) => sum + count, 0);
}
