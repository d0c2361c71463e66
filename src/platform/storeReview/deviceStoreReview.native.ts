/*
 * Asks for a rating in up to three ways, moving on only when one does not work out. The in-app
 * review runs against a time limit; if it is unavailable, fails or comes too late, control falls
 * through to a list of addresses. The first address that opens ends the search.
 */
import * as ExpoStoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';

import { IN_APP_REVIEW_WAIT_MS, type StoreReview, type StoreReviewOptions } from './types';

/**
 * The timer ends only the waiting: the work itself goes on, and its late outcome meets an already
 * settled promise and is ignored.
 */
function within<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('in-app review timed out')), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error('in-app review failed'));
      },
    );
  });
}

/** The store page of the app on this platform (Google Play on Android), or null without an id. */
function storePage(options: StoreReviewOptions): string | null {
  if (Platform.OS === 'ios') {
    return options.appleAppId
      ? `itms-apps://itunes.apple.com/app/id${encodeURIComponent(options.appleAppId)}?action=write-review`
      : null;
  }
  return options.googleAppId ? `market://details?id=${encodeURIComponent(options.googleAppId)}` : null;
}

/**
 * Null and empty addresses are skipped. When none opens it warns and still resolves, which keeps
 * requestReview from rejecting.
 */
async function openFirst(addresses: readonly (string | null)[]): Promise<void> {
  for (const address of addresses) {
    if (!address) continue;
    try {
      await Linking.openURL(address);
      return;
    } catch {
      // The next way.
    }
  }
  console.warn('StoreReview: neither the store page nor the fallback page opened');
}

export function createDeviceStoreReview(): StoreReview {
  return {
    async requestReview(options) {
      try {
        if (await ExpoStoreReview.isAvailableAsync()) {
          await within(ExpoStoreReview.requestReview(), IN_APP_REVIEW_WAIT_MS);
          return;
        }
      } catch {
        // The in-app review failed or took too long: the store page instead.
      }
      await openFirst([storePage(options), options.fallbackUrl]);
    },
  };
}
