import type { FeedItem as ShownFeedItem, NotificationRecord as ShownNotice } from '../../core/store/records';

/** A row as the store keeps it: the id as text, and no null members at the top. */
function shown<T extends { id?: unknown }>(row: Record<string, unknown>): T {
  const record: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(row)) {
    if (value !== null && value !== undefined) record[key] = value;
  }
  record.id = String(row.id);
  return record as T;
}

/** A stored feed item as the store shows it. */
export function shownFeedItem(row: object): ShownFeedItem {
  return shown<ShownFeedItem>(row as Record<string, unknown>);
}

/** A stored notice as the store's read and unread lists hold it. */
export function shownNotice(row: object): ShownNotice {
  return shown<ShownNotice>(row as Record<string, unknown>);
}
