import { openInBrowser } from '../externalLinks';
import type { StoreReview } from './types';

// A browser has no store: the fallback page opens.
export function createDeviceStoreReview(): StoreReview {
  return {
    async requestReview(options) {
      if (!options.fallbackUrl) return;
      await openInBrowser(options.fallbackUrl).catch(() =>
        console.warn('StoreReview: the fallback page did not open'),
      );
    },
  };
}
