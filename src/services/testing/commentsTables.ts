import { getDatabase } from '../../db/database';
import { EventsCommentsDB } from '../../db';
import { rawRows, rawRun } from '../../db/testing/rawSql';

/** Tests of the comments: empties the comment cache and its registry. */
export async function resetCommentTables(): Promise<void> {
  await EventsCommentsDB.ready;
  await rawRun(getDatabase(), 'DELETE FROM EventsCommentsFeed');
  await rawRun(getDatabase(), 'DELETE FROM EventsCommentsRegistry');
}

/** The registry rows as stored. */
export function commentRegistryRows(): Promise<Record<string, unknown>[]> {
  return rawRows(getDatabase(), 'SELECT * FROM EventsCommentsRegistry');
}
