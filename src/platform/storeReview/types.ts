/** Where the rating prompt may send the user. */
export interface StoreReviewOptions {
  /** The app's store identifiers; an empty one has no store page. */
  appleAppId: string;
  googleAppId: string;
  /** The web page opened when neither the in-app review nor a store page can be shown. */
  fallbackUrl: string;
}

/** The store's rating prompt: the in-app review first, then the store page, then a web page. */
export interface StoreReview {
  /** Settles once something was shown or every way failed; never rejects. */
  requestReview(options: StoreReviewOptions): Promise<void>;
}

/** How long the in-app review may take to show before the store page opens instead. */
export const IN_APP_REVIEW_WAIT_MS = 4000;
