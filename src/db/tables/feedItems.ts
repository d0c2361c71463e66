/**
 * The columns of a catch an item tells of, declared alike in the home feed
 * and the spot feeds (in this order, where each table creates them).
 */
export const FEED_CATCH_COLUMNS = [
  ['fishName', 'VARCHAR(100)'],
  ['species', 'VARCHAR(100)'],
  ['numCaught', 'INT'],
  ['released', 'TINYINT(1) DEFAULT 0'],
  ['weight', 'DECIMAL(5,2) DEFAULT 0'],
  ['length', 'DECIMAL(5,2) DEFAULT 0'],
  ['method', 'VARCHAR(20)'],
  ['bait', 'VARCHAR(20)'],
  ['temp', 'INT'],
  ['pressure', 'INT'],
  ['humidity', 'INT'],
  ['precip', 'INT'],
  ['cloudCover', 'DECIMAL(5,2)'],
  ['windSpeed', 'DECIMAL(5,2)'],
  ['windDirection', 'CHAR(2)'],
  ['moonPhase', 'DECIMAL(5,2)'],
] as const;

/** The point, bite score and names in both languages an item ends with, alike in both feed tables. */
export const FEED_PLACE_COLUMNS = [
  ['lat', 'DECIMAL(9, 6)'],
  ['lng', 'DECIMAL(9, 6)'],
  ['forecast', 'INT'],
  ['fishNameEn', 'VARCHAR(100)'],
  ['placeNameEn', 'VARCHAR(100)'],
  ['fishNameRu', 'VARCHAR(100)'],
  ['placeNameRu', 'VARCHAR(100)'],
] as const;

/** The newest-comment summary that feed items, spot feed items and comments carry. */
export interface CommentReg {
  id?: number | null;
  numComments?: number | null;
  content?: string | null;
}

/** A feed item's names in one language. */
export interface FeedItemNames {
  fishName?: string | null;
  placeName?: string | null;
}

/**
 * A feed item as the server sends it (home feed and spot feeds). Every member
 * may be missing; the tables store what is missing as NULL.
 */
export interface FeedItem {
  id?: string | number | null;
  resourceId?: string | null;
  dateTime?: number | null;
  syncTimestamp?: number | null;
  type?: string | null;
  subType?: string | null;
  source?: string | null;
  isOwn?: number | null;
  icon?: string | null;
  cover?: string | null;
  contentId?: number | null;
  userName?: string | null;
  userPicUri?: string | null;
  isPrem?: number | boolean | null;
  placeName?: string | null;
  photoUri?: string | null;
  description?: string | null;
  eventDateTime?: number | null;
  fishName?: string | null;
  species?: string | null;
  numCaught?: number | null;
  released?: number | boolean | null;
  weight?: number | null;
  length?: number | null;
  method?: string | null;
  bait?: string | null;
  temp?: number | null;
  pressure?: number | null;
  humidity?: number | null;
  precip?: number | null;
  cloudCover?: number | null;
  windSpeed?: number | null;
  windDirection?: string | null;
  moonPhase?: number | null;
  content?: string | null;
  header?: string | null;
  replyId?: number | null;
  replyUserName?: string | null;
  replyMessage?: string | null;
  numLikes?: number | null;
  placeId?: number | null;
  lat?: number | null;
  lng?: number | null;
  forecast?: number | null;
  /** Spot feed items carry the names flat; home feed items in `en` and `ru`. */
  fishNameEn?: string | null;
  placeNameEn?: string | null;
  fishNameRu?: string | null;
  placeNameRu?: string | null;
  en?: FeedItemNames | null;
  ru?: FeedItemNames | null;
  commentReg?: CommentReg | null;
}

/** The registry's columns that every page read joins in. */
export interface CommentSummary {
  numComments: number | null;
  mostResentCommetId: number | null;
  mostResentContent: string | null;
}
