import { changesVersion } from '../../core/constants/changes';
import { NumericConstants } from '../../core/constants/NumericConstants';
import { getAppStore } from '../../core/store/appStore';
import { getTimestamp } from '../../core/utils/time';
import { keyValueStore } from '../../platform/keyValueStore';

const CHANGES_VERSION_KEY = 'changesVersion';

/**
 * Whether the what's-new slides are due: their version is not the stored one,
 * and either a week has passed since the first launch or the account signed
 * in by phone or e-mail on an earlier run.
 */
export async function shouldShowChanges(): Promise<boolean> {
  try {
    const store = getAppStore();
    if (!store) return false;
    const { application, authorization } = store.getState();
    const firstLaunch = application.appFirstLaunchTime ?? 0;
    const { regStatus, haveJustRegistered } = authorization.registrationStatus ?? {};
    const stored = await keyValueStore.getItem(CHANGES_VERSION_KEY);
    if (stored === changesVersion) return false;
    const weekPassed = getTimestamp() - firstLaunch > NumericConstants.time.oneWeek;
    const signedIn = (regStatus === 'phone' || regStatus === 'email') && !haveJustRegistered;
    return weekPassed || signedIn;
  } catch (error) {
    console.warn('error while checking if changes should be shown', error);
    return false;
  }
}

/** Marks the current slides as seen. */
export async function updateChangesVersion(): Promise<void> {
  try {
    await keyValueStore.setItem(CHANGES_VERSION_KEY, changesVersion);
  } catch (error) {
    console.warn('Error while storing the changes version', error);
  }
}
