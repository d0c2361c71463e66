/*
 * Keeps the launch, opening and review-request times and the review flag as text in the key-value
 * store, and mirrors them into the app store. Getters read the text, parse it and dispatch the
 * result; most setters dispatch first and write afterwards, so the running app stays current even
 * if the write fails. setFirstLaunchTime reverses that order. Failures are logged instead of
 * passed on, so a caller cannot tell from the promise that a write was lost.
 */
import { devLog } from '../core/log/devLog';
import {
  setAppLastOpenedTime,
  setFirstLaunchTime,
  setIsShowRequestForReview,
  setLastRequestForReviewTime,
} from '../core/store/actionCreators';
import { requireAppStore } from '../core/store/appStore';
import { getTimestamp } from '../core/utils/time';
import { keyValueStore } from '../platform/keyValueStore';
import { flagText, readStoredFlag, readStoredTime } from './account/storedValues';

/**
 * These names are the keys of data already on the device: changing a value would make the entries
 * stored under the old key unreachable.
 */
export const REVIEW_KEYS = Object.freeze({
  appFirstLaunchTime: 'appFirstLaunchTime',
  appLastOpenedTime: 'appLastOpenedTime',
  lastRequestForReviewTime: 'lastRequestForReviewTime',
  isShowRequestForReview: 'isShowRequestForReview',
});

/**
 * Looks the store up at each dispatch, so this module can load before a store is set and follows a
 * store that is replaced later.
 */
const dispatch = (action: Parameters<ReturnType<typeof requireAppStore>['dispatch']>[0]) =>
  requireAppStore().dispatch(action);

/** The times and the flag behind the store-review request, mirrored into the store. */
export const ReviewRequestService = Object.freeze({
  /** Written once; the stored value is dispatched once it is stored. */
  async setFirstLaunchTime(): Promise<void> {
    try {
      let stored = readStoredTime(await keyValueStore.getItem(REVIEW_KEYS.appFirstLaunchTime));
      // Undefined covers both an absent and an unreadable entry, so a text like 'abc' is
      // overwritten with the current time.
      if (stored === undefined) {
        stored = getTimestamp();
        // Awaited before the dispatch: if the write fails, control goes to the catch and the app
        // store never shows a first launch that was not kept.
        await keyValueStore.setItem(REVIEW_KEYS.appFirstLaunchTime, String(stored));
      }
      dispatch(setFirstLaunchTime(stored));
    } catch (error) {
      devLog.warn('Error while setting first launch timestamp: ', error);
    }
  },

  async setAppLastOpenedTime(time: number): Promise<void> {
    try {
      dispatch(setAppLastOpenedTime(time));
      await keyValueStore.setItem(REVIEW_KEYS.appLastOpenedTime, String(time));
    } catch (error) {
      devLog.warn('Error while setting app last opened timestamp: ', error);
    }
  },

  async getAppLastOpenedTime(): Promise<void> {
    try {
      const stored = readStoredTime(await keyValueStore.getItem(REVIEW_KEYS.appLastOpenedTime));
      // With nothing stored, the app store keeps the value it has.
      if (stored !== undefined) dispatch(setAppLastOpenedTime(stored));
    } catch (error) {
      devLog.warn('Error while getting app last opened timestamp: ', error);
    }
  },

  async setLastRequestForReviewTime(time: number): Promise<void> {
    try {
      dispatch(setLastRequestForReviewTime(time));
      await keyValueStore.setItem(REVIEW_KEYS.lastRequestForReviewTime, String(time));
    } catch (error) {
      devLog.warn('Error while setting last request for review timestamp: ', error);
    }
  },

  /** The stored time, dispatched when present; 0 when absent. */
  async getLastRequestForReviewTime(): Promise<number> {
    try {
      const stored = readStoredTime(await keyValueStore.getItem(REVIEW_KEYS.lastRequestForReviewTime));
      // Returns before dispatching, so the 0 meant for the caller does not overwrite a time in the
      // app store: with 5 there and nothing stored, the caller gets 0 and the store keeps 5.
      if (stored === undefined) return 0;
      dispatch(setLastRequestForReviewTime(stored));
      return stored;
    } catch (error) {
      devLog.warn('Error while getting last request for review timestamp: ', error);
      return 0;
    }
  },

  async setIsShowRequestForReview(flag: boolean): Promise<void> {
    try {
      dispatch(setIsShowRequestForReview(flag));
      await keyValueStore.setItem(REVIEW_KEYS.isShowRequestForReview, flagText(flag));
    } catch (error) {
      devLog.warn('Error while setting app isShowRequestForReview: ', error);
    }
  },

  async getIsShowRequestForReview(): Promise<boolean> {
    try {
      // An absent entry reads as true, and that default is dispatched like a stored flag.
      const flag = readStoredFlag(await keyValueStore.getItem(REVIEW_KEYS.isShowRequestForReview));
      dispatch(setIsShowRequestForReview(flag));
      return flag;
    } catch (error) {
      devLog.warn('Error while getting isShowRequestForReview: ', error);
      // Nothing was dispatched if the read failed, so the caller gets false while the app store
      // may still hold true.
      return false;
    }
  },
});
