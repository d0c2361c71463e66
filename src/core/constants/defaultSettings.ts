import { getDeviceLocale } from '../../platform/localization';
import { localeToCode } from '../utils/localeToCode';

export type SettingName =
  | 'language'
  | 'weightUnits'
  | 'lengthUnits'
  | 'windSpeedUnits'
  | 'airPressureUnits'
  | 'temperatureUnits'
  | 'timeFormat'
  | 'pushNotifications';

/** A settings default: `value` goes into the row's `current` column. */
export interface SettingDefault {
  readonly name: SettingName;
  readonly value: string;
}

export interface ProfileDefault {
  readonly name: 'userName' | 'photoId';
  readonly current: string;
}

// The language of a fresh installation outside the United States follows the
// device's locale as it is when the app starts.
const deviceLanguage = localeToCode(getDeviceLocale());

/** The settings of a fresh installation outside the United States. */
export const defaultSettings: readonly SettingDefault[] = Object.freeze([
  { name: 'language', value: deviceLanguage },
  { name: 'weightUnits', value: 'kg' },
  { name: 'lengthUnits', value: 'cm' },
  { name: 'windSpeedUnits', value: 'kmph' },
  { name: 'airPressureUnits', value: 'hPa' },
  { name: 'temperatureUnits', value: '°C' },
  { name: 'timeFormat', value: '24h' },
  { name: 'pushNotifications', value: 'On' },
]);

/** The settings of a fresh installation in the United States. */
export const defaultUSSettings: readonly SettingDefault[] = Object.freeze([
  { name: 'language', value: 'en' },
  { name: 'weightUnits', value: 'lb' },
  { name: 'lengthUnits', value: 'in' },
  { name: 'windSpeedUnits', value: 'mph' },
  { name: 'airPressureUnits', value: 'hPa' },
  { name: 'temperatureUnits', value: '°F' },
  { name: 'timeFormat', value: '12h' },
  { name: 'pushNotifications', value: 'On' },
]);

export const defaultProfileSettings: readonly ProfileDefault[] = Object.freeze([
  { name: 'userName', current: '' },
  { name: 'photoId', current: '' },
]);

/** The list a fresh installation inserts: the US list for "US", the other for any other country code. */
export function chooseDefaultSettings(countryCode: string | null | undefined): readonly SettingDefault[] {
  return countryCode === 'US' ? defaultUSSettings : defaultSettings;
}
