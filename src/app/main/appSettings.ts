import {
  defaultProfileSettings,
  defaultSettings,
  defaultUSSettings,
  type SettingDefault,
} from '../../core/constants/defaultSettings';
import { devLog } from '../../core/log/devLog';
import { setProfile, setSetting } from '../../core/store/actionCreators';
import { loadTexts, setLocale } from '../../core/texts';
import { requireAppStore } from '../../core/store/appStore';
import { localeToCode } from '../../core/utils/localeToCode';
import { getDeviceLocale } from '../../platform/localization';
import { mainServices, type ProfileUse, type SettingRowUse } from './hooks/mainServices';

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

/** An empty Settings table gets its default rows; a failure gives no rows at all. */
export async function setDefaultSettings(): Promise<readonly SettingRowUse[]> {
  try {
    const countryCode = await mainServices.getCountryCode();
    return await mainServices.populateSettings(defaultSettingsFor(countryCode, getDeviceLocale()));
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
    const rows = await mainServices.getSettings();
    let profile: ProfileUse = await mainServices.getProfileData();
    const settings = rows.length > 0 ? rows : await setDefaultSettings();
    if (profile?.userName === undefined) {
      profile = await mainServices.populateProfile(defaultProfileSettings);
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
    const stored = await mainServices.getSetting('language');
    const language = typeof stored === 'string' && stored !== '' ? stored : localeToCode(getDeviceLocale());
    setLocale(language);
    // The first screen draws in the language: its texts are there before start-up goes on.
    await loadTexts(language);
    requireAppStore().dispatch(setSetting('language', language));
  } catch (error) {
    devLog.warn('setLanguage failed: ', error);
  }
}
