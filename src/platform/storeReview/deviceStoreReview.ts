import { createRecordingStoreReview } from './recordingStoreReview';
import type { StoreReview } from './types';

// Under Node there is no store: the requests are only recorded.
export function createDeviceStoreReview(): StoreReview {
  return createRecordingStoreReview();
}
