import type { StoreReview, StoreReviewOptions } from './types';

export interface RecordingStoreReview extends StoreReview {
  /** Every request, in order. */
  readonly requests: StoreReviewOptions[];
  /** When set, a request rejects with it (callers must not depend on the prompt). */
  failure?: Error;
}

/** A stand-in that records each request. */
export function createRecordingStoreReview(): RecordingStoreReview {
  const review: RecordingStoreReview = {
    requests: [],
    async requestReview(options) {
      review.requests.push(options);
      if (review.failure) throw review.failure;
    },
  };
  return review;
}
