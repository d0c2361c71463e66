/*
 * Defines the frozen table behind the settings home and the lookup of the value each row shows. An
 * entry's settingName ties the two together: it is the key that settingValue reads from the values
 * it is given. Object.freeze is shallow, so it fixes the array and its order but not the entry
 * objects inside.
 */
import type { SettingsListEntry } from '../../components/SharedComponents';

/** The rows of the settings home, in display order. */
export const settings: readonly SettingsListEntry[] = Object.freeze([
  { name: 'Language', settingName: 'language', route: 'LanguageSettingScreen', options: ['en', 'ru'] },
  { name: 'WeightUnits', settingName: 'weightUnits', route: 'SimpleSettingScreen', options: ['kg', 'lb'] },
  { name: 'LengthUnits', settingName: 'lengthUnits', route: 'SimpleSettingScreen', options: ['cm', 'in'] },
  {
    name: 'WindSpeedUnits',
    settingName: 'windSpeedUnits',
    route: 'SimpleSettingScreen',
    options: ['mps', 'kmph', 'mph'],
  },
  {
    name: 'AirPressureUnits',
    settingName: 'airPressureUnits',
    route: 'SimpleSettingScreen',
    options: ['mmHg', 'hPa'],
  },
  {
    name: 'TemperatureUnits',
    settingName: 'temperatureUnits',
    route: 'SimpleSettingScreen',
    options: ['°C', '°F'],
  },
  { name: 'TimeFormat', settingName: 'timeFormat', route: 'SimpleSettingScreen', options: ['24h', '12h'] },
  { name: 'PushNotifications', settingName: 'pushNotifications', route: 'PushNotificationsSettingScreen' },
  { name: 'Support', route: 'SupportScreen' },
  { name: 'AboutQuorvelFish', route: 'AboutScreen' },
  { name: 'ShareTheApp', route: 'SettingsShareTheApp' },
]);

/** The value a row shows: the store's value of its setting, none for the rows without one. */
export function settingValue(
  entry: SettingsListEntry,
  values: Readonly<Record<string, unknown>>,
): string | undefined {
  // Rows that only open a page, such as Support, end here before any lookup.
  if (!entry.settingName) return undefined;
  const value = values[entry.settingName];
  // A number, null or an absent key gives undefined, as does an empty string.
  return typeof value === 'string' && value !== '' ? value : undefined;
}
