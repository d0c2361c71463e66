import {
  defaultProfileSettings,
  defaultSettings,
  defaultUSSettings,
  type ProfileDefault,
  type SettingDefault,
} from '../../core/constants/defaultSettings';
import { devLog } from '../../core/log/devLog';
import { MIGRATION_SPECS } from '../../db/migrations/migrations';
import { setProfile, setSetting } from '../../core/store/actionCreators';
import { loadTexts, setLocale } from '../../core/texts';
import { requireAppStore } from '../../core/store/appStore';
import { localeToCode } from '../../core/utils/localeToCode';
import { getDeviceLocale } from '../../platform/localization';
import { ServicesIndex } from '../ServicesIndex';
import type { ProfileRecord } from '../ProfileService';

/** A settings row as the load puts it into the store. */
export interface SettingRowUse {
  name: string | null;
  current: unknown;
}

/**
 * The rows of a fresh installation: the US list for the country "US" (in any
 * case), the general list for any other code or none, its language from the
 * device's locale as it is now.
 */
export function defaultSettingsFor(countryCode: unknown, deviceLocale: string): readonly SettingDefault[] {
  if (typeof countryCode === 'string' && countryCode.trim().toUpperCase() === 'US') return defaultUSSettings;
  const language = localeToCode(deviceLocale);
  return defaultSettings.map((row) => (row.name === 'language' ? { ...row, value: language } : row));
}

/**
 * An empty Settings table gets its default rows (and, when given, the
 * profile's defaults in the same transaction); a failure gives no rows at
 * all and writes neither. With `newInstallation`, a new database's
 * migration records go into that transaction too.
 */
export async function setDefaultSettings(
  profileDefaults?: readonly ProfileDefault[],
  newInstallation = false,
): Promise<readonly SettingRowUse[]> {
  try {
    const countryCode = await ServicesIndex.CountryInfo.getCountryCode();
    return await ServicesIndex.SettingsService.populateSettings(
      defaultSettingsFor(countryCode, getDeviceLocale()),
      profileDefaults,
      newInstallation ? MIGRATION_SPECS : undefined,
    );
  } catch (error) {
    devLog.warn('Error while setting default settings: ', error);
    return [];
  }
}

/**
 * Settings and profile rows into the store: defaults for an empty Settings
 * table, the profile rows when there is no "userName" row (an empty name
 * counts as present), every setting in table order, then the profile.
 */
export async function setAppSettings(): Promise<void> {
  try {
    const rows = await ServicesIndex.SettingsService.getSettings();
    let profile: ProfileRecord = await ServicesIndex.ProfileService.getProfileData();
    const needsProfile = profile?.userName === undefined;
    let settings: readonly SettingRowUse[] = rows;
    let profileWritten = false;
    if (rows.length === 0) {
      // A new installation: both tables' defaults and, on a new database,
      // the migration records with one commit (the migration run that
      // follows then finds every migration recorded).
      settings = await setDefaultSettings(needsProfile ? defaultProfileSettings : undefined, true);
      profileWritten = needsProfile && settings.length > 0;
    }
    if (needsProfile) {
      profile = profileWritten
        ? await ServicesIndex.ProfileService.getProfileData()
        : await ServicesIndex.ProfileService.populateSettings(defaultProfileSettings);
    }
    const { dispatch } = requireAppStore();
    for (const row of settings) {
      // A row without a name has no member of the store to go to.
      if (typeof row.name === 'string' && row.name !== '') dispatch(setSetting(row.name, row.current));
    }
    dispatch(
      setProfile({ userName: profile?.userName, photoId: profile?.photoId, photoUri: profile?.photoUri }),
    );
  } catch (error) {
    devLog.warn('SetSettingsFromDB failed', error);
  }
}

/** The stored language, else the device's locale mapped; into the text lookup and the store. */
export async function setLanguage(): Promise<void> {
  try {
    const stored = await ServicesIndex.SettingsService.getSetting('language');
    const language = typeof stored === 'string' && stored !== '' ? stored : localeToCode(getDeviceLocale());
    setLocale(language);
    // The first screen draws in the language: its texts are there before start-up goes on.
    await loadTexts(language);
    requireAppStore().dispatch(setSetting('language', language));
  } catch (error) {
    devLog.warn('setLanguage failed: ', error);
  }
}
