import type { CommentItemData } from './CommentItem';

/** One language's names of an alert. */
export interface CardItemNames {
  fishName?: string | null;
  placeName?: string | null;
}

/**
 * What the cards read of a feed item (the home feed's and the spot feed's
 * rows both fit). Every member may be missing: the cards fall back.
 */
export interface CardItem extends CommentItemData {
  type?: string | null;
  source?: string | null;
  cover?: string | null;
  eventDateTime?: number | null;
  photoUri?: string | null;
  fishName?: string | null;
  placeName?: string | null;
  lat?: number | null;
  lng?: number | null;
  bait?: string | null;
  method?: string | null;
  numLikes?: number | string | null;
  numComments?: number | null;
  mostResentContent?: string | null;
  contentId?: number | null;
  forecast?: number | null;
  en?: CardItemNames | null;
  ru?: CardItemNames | null;
}
