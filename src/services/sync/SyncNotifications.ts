import { devLog } from '../../core/log/devLog';
import { SQLiteNotifications, type NotificationRecord } from '../../db/tables/SQLiteNotifications';

/** What the merge does with a server list: nothing is ever removed. */
export interface NotificationSplit {
  toCreate: NotificationRecord[];
  toUpdate: NotificationRecord[];
}

/** What the comparison reads of a stored row. */
export interface StoredNotificationLabel {
  id: unknown;
  syncTimestamp: unknown;
}

/** Only numbers are stamps: 0 is one, an empty or text stamp is not. */
function isStamp(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

const idText = (value: unknown): string => String(value);

/**
 * Splits a server list against the stored rows. For each row, the first
 * server record of its id with a comparable stamp decides: newer → update,
 * equal → dropped, older → passed over (the search goes on). What is left
 * is created. The given list is not changed.
 */
export function splitNotifications(
  stored: readonly StoredNotificationLabel[],
  records: readonly NotificationRecord[],
): NotificationSplit {
  const remaining = [...records];
  const toUpdate: NotificationRecord[] = [];
  for (const row of stored) {
    const rowId = idText(row.id);
    const rowStamp = row.syncTimestamp;
    if (!isStamp(rowStamp)) continue;
    const index = remaining.findIndex(
      (record) =>
        idText(record.id) === rowId && isStamp(record.syncTimestamp) && record.syncTimestamp >= rowStamp,
    );
    if (index === -1) continue;
    const [record] = remaining.splice(index, 1);
    if (record && (record.syncTimestamp as number) > rowStamp) toUpdate.push(record);
  }
  return { toCreate: remaining, toUpdate };
}

/** The notice comparer of the synchronisation's merges. */
export const SyncNotifications = Object.freeze({
  /** Reads the stored rows and splits the list; nothing when the rows cannot be read. */
  async compareRecords(records: readonly NotificationRecord[]): Promise<NotificationSplit | undefined> {
    try {
      const stored = await SQLiteNotifications.getAll();
      if (stored.length === 0) return { toCreate: [...records], toUpdate: [] };
      return splitNotifications(stored, records);
    } catch (error) {
      devLog.warn('Updating notifications table failed.', error);
      return undefined;
    }
  },
});
