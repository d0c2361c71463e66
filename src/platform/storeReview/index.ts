import { replaceable } from '../replaceable';
import { createDeviceStoreReview } from './deviceStoreReview';
import type { StoreReview, StoreReviewOptions } from './types';

export type { StoreReview, StoreReviewOptions } from './types';
export { IN_APP_REVIEW_WAIT_MS } from './types';
export { createRecordingStoreReview, type RecordingStoreReview } from './recordingStoreReview';

const slot = replaceable<StoreReview>(createDeviceStoreReview);

/** The store's rating prompt; its outcome is not reported. */
export function requestStoreReview(options: StoreReviewOptions): Promise<void> {
  return slot.get().requestReview(options);
}

/** Tests: put a stand-in in place (or, without an argument, go back to the default). */
export function setStoreReview(implementation?: StoreReview): void {
  if (implementation) slot.set(implementation);
  else slot.reset();
}
