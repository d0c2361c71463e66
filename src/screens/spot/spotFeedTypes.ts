import type { TextKey } from '../../core/texts';
import type { CatchTrendRow } from './CatchTrends';
import type { CardItem } from './cards/cardItem';
import type { Point, ScreenSpot } from './spotTypes';

/** A spot feed item as the table gives it back (with its comment summary) or the server sends it. */
export interface SpotFeedRow extends CardItem {
  id?: number | string | null;
  syncTimestamp?: number | null;
  contentId?: number | null;
  mostResentCommetId?: number | null;
  commentReg?: { id?: number | null; numComments?: number | null; content?: string | null } | null;
}

/** What the newsfeed tab asks of the services (the area's hook module gives the real ones). */
export interface SpotFeedServices {
  getPremiumStats(point: Point, language: string, placeId: number | null): Promise<CatchTrendRow[]>;
  selectPack(placeId: number, belowId: number, limit: number): Promise<SpotFeedRow[]>;
  insertRecords(items: readonly SpotFeedRow[]): Promise<unknown>;
  insertRecord(item: SpotFeedRow): Promise<unknown>;
  saveCommentSummaries(items: readonly SpotFeedRow[]): Promise<unknown>;
  insertSpotLastEventData(placeId: number, lastEventId: number, lastEventDateTime: number): Promise<unknown>;
  deleteRecord(id: number): Promise<unknown>;
  getSpotFeedFromServer(
    placeId: number,
    query: { next: number },
  ): Promise<{ data: SpotFeedRow[]; next: number }>;
  postSpotMessage(
    placeId: number,
    dateTime: number,
    msg: string,
    replyId: number | null,
  ): Promise<{ data: SpotFeedRow | null; id: number }>;
  like(body: { id: number; feed: 'spot' }): Promise<{ data?: { numLikes?: number } | null }>;
  updateNumLikesSpotFeed(id: number, numLikes: number): Promise<unknown>;
  reportAbuse(body: { id: number; dateTime: number; feed: 'spot' }): Promise<{ accepted: boolean }>;
  /** The banner text for a failed request. */
  failureText(error: unknown): TextKey;
  /** A failure's kind and status, for a warning. */
  failureSummary(error: unknown): string;
  /** The record `UPDATE_SPOT` gets after a refresh: the store's own at the point with the new event id. */
  spotWithNewEvents(spot: ScreenSpot, lastEventIdLocal: number): ScreenSpot;
}
