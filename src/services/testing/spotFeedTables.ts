import { startStandInApi, type StandInApi } from '../../api/testing/startStandInApi';
import { getDatabase } from '../../db/database';
import { EventsCommentsDB, SpotFeedDB } from '../../db';
import type { FeedItem } from '../../db/tables/feedItems';
import { rawRows, rawRun } from '../../db/testing/rawSql';

export { startStandInApi, type StandInApi };

/** Tests of the spot feed: empties the feed, last-event and comment-registry tables. */
export async function resetSpotFeedTables(): Promise<void> {
  await Promise.all([SpotFeedDB.ready, EventsCommentsDB.ready]);
  for (const table of ['SpotFeed', 'SpotFeedLastEventsData', 'EventsCommentsRegistry']) {
    await rawRun(getDatabase(), `DELETE FROM ${table}`);
  }
}

/** Stores feed rows as a page from the server would. */
export async function storeSpotFeedRows(items: readonly object[]): Promise<void> {
  await SpotFeedDB.insertRecords(items as FeedItem[]);
}

export function lastEventRows(): Promise<
  { placeId: number; lastEventId: number; lastEventDateTime: number }[]
> {
  return rawRows(getDatabase(), 'SELECT placeId, lastEventId, lastEventDateTime FROM SpotFeedLastEventsData');
}

/** The stored ids of a place, ascending. */
export async function storedSpotFeedIds(placeId: number): Promise<number[]> {
  const rows = await rawRows<{ id: number }>(
    getDatabase(),
    'SELECT id FROM SpotFeed WHERE placeId = ? ORDER BY id',
    [placeId],
  );
  return rows.map((row) => row.id);
}
