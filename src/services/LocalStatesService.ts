/*
 * Keeps the time the onboarding screen was last shown and the flag for showing it, each as text
 * under its own key. Setters turn the value into text and getters parse it back. A failing store
 * call ends in a warning: setters still resolve, and getters fall back to 0 or false, so callers
 * have no rejection to handle.
 */
import { devLog } from '../core/log/devLog';
import { keyValueStore } from '../platform/keyValueStore';
import { flagText, readStoredFlag, readStoredTime } from './account/storedValues';

export const QUICK_START_KEYS = Object.freeze({
  onBoardingScreenShownLastTime: 'onBoardingScreenShownLastTime',
  isShowOnBoardingScreen: 'isShowOnBoardingScreen',
});

/** The quick-start screen's two values; the key-value store only, no store mirror. */
export const LocalStatesService = Object.freeze({
  async setOnBoardingScreenShownLastTime(time: number): Promise<void> {
    try {
      await keyValueStore.setItem(QUICK_START_KEYS.onBoardingScreenShownLastTime, String(time));
    } catch (error) {
      devLog.warn('Error while setting onBoardingScreenShownLastTime timestamp: ', error);
    }
  },

  async getOnBoardingScreenShownLastTime(): Promise<number> {
    try {
      // A null or undefined from the reader becomes 0, the same answer as after a failed read, so
      // 0 stands for "no known time".
      return readStoredTime(await keyValueStore.getItem(QUICK_START_KEYS.onBoardingScreenShownLastTime)) ?? 0;
    } catch (error) {
      devLog.warn('Error while getting onBoardingScreenShownLastTime timestamp: ', error);
      return 0;
    }
  },

  async setIsShowOnBoardingScreen(flag: boolean): Promise<void> {
    try {
      await keyValueStore.setItem(QUICK_START_KEYS.isShowOnBoardingScreen, flagText(flag));
    } catch (error) {
      devLog.warn('Error while setting app isShowOnBoardingScreen: ', error);
    }
  },

  async getIsShowOnBoardingScreen(): Promise<boolean> {
    try {
      return readStoredFlag(await keyValueStore.getItem(QUICK_START_KEYS.isShowOnBoardingScreen));
    } catch (error) {
      devLog.warn('Error while getting isShowOnBoardingScreen: ', error);
      return false;
    }
  },
});
