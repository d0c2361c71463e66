import textLookup, { translate } from './translate';
import type { TextKey } from './TextKey';

// Keys that callers build from a fixed part and a value. Each family has a
// typed function (only listed values compile, and tsc checks that every one of
// them names a text) and a checked function for values from outside, such as a
// server's wind direction, which answers the missing-key text for anything
// outside the list.

function valueName(raw: unknown): string {
  return typeof raw === 'string' || (typeof raw === 'number' && Number.isFinite(raw)) ? String(raw) : '';
}

/** The listed value that `raw` is or spells (a level 3 may arrive as "3"), if any. */
function listed<V extends string | number>(values: readonly V[], raw: unknown): V | undefined {
  return values.find((value) => value === raw || (typeof raw === 'string' && String(value) === raw));
}

function checked<V extends string | number>(
  values: readonly V[],
  key: (value: V) => TextKey,
  prefix: string,
): (raw: unknown) => string {
  return (raw) => {
    const value = listed(values, raw);
    // An unlisted value is never looked up: "Options.Language" must not reach a
    // text by way of the "Settings." family.
    return value === undefined ? textLookup.missingKeyText(prefix + valueName(raw)) : translate(key(value));
  };
}

export const UNIT_CODES = [
  'kg',
  'lb',
  'cm',
  'in',
  'km',
  'mi',
  'mps',
  'kmph',
  'mph',
  'mmHg',
  'hPa',
  '°C',
  '°F',
] as const;
export const TIME_FORMATS = ['24h', '12h'] as const;
export const LANGUAGE_CODES = ['en', 'ru'] as const;
export const SWITCH_STATES = ['On', 'Off'] as const;
export type UnitCode = (typeof UNIT_CODES)[number];
export type TimeFormat = (typeof TIME_FORMATS)[number];
export type LanguageCode = (typeof LANGUAGE_CODES)[number];
export type SwitchState = (typeof SWITCH_STATES)[number];
export type SettingsValue = UnitCode | TimeFormat | LanguageCode | SwitchState;
export const SETTINGS_VALUES: readonly SettingsValue[] = [
  ...UNIT_CODES,
  ...TIME_FORMATS,
  ...LANGUAGE_CODES,
  ...SWITCH_STATES,
];

/** "Settings." + a unit code, time format, language or switch state: the value's label. */
export function settingsValueKey(value: SettingsValue): TextKey {
  return `Settings.${value}`;
}
export const translateSettingsValue = checked(SETTINGS_VALUES, settingsValueKey, 'Settings.');

export const SETTINGS_OPTIONS = [
  'Language',
  'WeightUnits',
  'LengthUnits',
  'WindSpeedUnits',
  'AirPressureUnits',
  'TemperatureUnits',
  'TimeFormat',
  'PushNotifications',
  'Support',
  'AboutQuorvelFish',
  'ShareTheApp',
  'Profile',
] as const;
export type SettingsOption = (typeof SETTINGS_OPTIONS)[number];

/** "Settings.Options." + a setting's name: its row in the settings list and its page title. */
export function settingsOptionKey(option: SettingsOption): TextKey {
  return `Settings.Options.${option}`;
}
export const translateSettingsOption = checked(SETTINGS_OPTIONS, settingsOptionKey, 'Settings.Options.');

export const GENITIVE_LENGTH_UNITS = ['in', 'cm'] as const;
export const GENITIVE_WEIGHT_UNITS = ['lb', 'kg'] as const;
export type GenitiveLengthUnit = (typeof GENITIVE_LENGTH_UNITS)[number];
export type GenitiveWeightUnit = (typeof GENITIVE_WEIGHT_UNITS)[number];

/** "Settings.Genitive.length." + unit: the unit after a number in running text. */
export function genitiveLengthKey(unit: GenitiveLengthUnit): TextKey {
  return `Settings.Genitive.length.${unit}`;
}
export const translateGenitiveLength = checked(
  GENITIVE_LENGTH_UNITS,
  genitiveLengthKey,
  'Settings.Genitive.length.',
);

/** "Settings.Genitive.weight." + unit: the unit after a number in running text. */
export function genitiveWeightKey(unit: GenitiveWeightUnit): TextKey {
  return `Settings.Genitive.weight.${unit}`;
}
export const translateGenitiveWeight = checked(
  GENITIVE_WEIGHT_UNITS,
  genitiveWeightKey,
  'Settings.Genitive.weight.',
);

export const CLOUD_COVER_CODES = [1, 2, 3, 4] as const;
export type CloudCoverCode = (typeof CLOUD_COVER_CODES)[number];

/** "Weather.Cover." + the code of `cloudCoverToCode`. */
export function cloudCoverKey(code: CloudCoverCode): TextKey {
  return `Weather.Cover.${code}`;
}
export const translateCloudCover = checked(CLOUD_COVER_CODES, cloudCoverKey, 'Weather.Cover.');

export const WIND_DIRECTIONS = ['N', 'NW', 'W', 'SW', 'S', 'SE', 'E', 'NE'] as const;
export type WindDirection = (typeof WIND_DIRECTIONS)[number];

/** "Weather.Directions." + a stored compass letter: the letters shown. */
export function windDirectionKey(direction: WindDirection): TextKey {
  return `Weather.Directions.${direction}`;
}
export const translateWindDirection = checked(WIND_DIRECTIONS, windDirectionKey, 'Weather.Directions.');

export const FORECAST_LEVELS = [1, 2, 3, 4, 5, 6, 7, 'Unknown'] as const;
export type ForecastLevel = (typeof FORECAST_LEVELS)[number];

/** "Weather.Forecast." + a bite level 1-7, or "Unknown" where there is none. */
export function forecastLevelKey(level: ForecastLevel): TextKey {
  return `Weather.Forecast.${level}`;
}
export const translateForecastLevel = checked(FORECAST_LEVELS, forecastLevelKey, 'Weather.Forecast.');

export const MOON_PHASES = [
  'Phase0',
  'Phase1',
  'Phase2',
  'Phase3',
  'Phase4',
  'Phase5',
  'Phase6',
  'Phase7',
] as const;
export type MoonPhase = (typeof MOON_PHASES)[number];

/** "SolunarTab.Moon." + a phase word. */
export function moonPhaseKey(phase: MoonPhase): TextKey {
  return `SolunarTab.Moon.${phase}`;
}
export const translateMoonPhase = checked(MOON_PHASES, moonPhaseKey, 'SolunarTab.Moon.');

export const DAYS_OF_WEEK = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
] as const;
export type DayOfWeek = (typeof DAYS_OF_WEEK)[number];

/** "DaysOfWeek." + a weekday word. */
export function dayOfWeekKey(day: DayOfWeek): TextKey {
  return `DaysOfWeek.${day}`;
}
export const translateDayOfWeek = checked(DAYS_OF_WEEK, dayOfWeekKey, 'DaysOfWeek.');

export const MONTHS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
] as const;
export type Month = (typeof MONTHS)[number];

/** "MonthDeclension." + a month word: in Russian the form that follows a day number. */
export function monthKey(month: Month): TextKey {
  return `MonthDeclension.${month}`;
}
export const translateMonth = checked(MONTHS, monthKey, 'MonthDeclension.');

export const PERMISSION_STATUSES = ['Decline', 'Restricted'] as const;
export const PERMISSION_KINDS = ['Camera', 'Storage', 'Location', 'Contacts', 'Default'] as const;
export type PermissionStatus = (typeof PERMISSION_STATUSES)[number];
export type PermissionKind = (typeof PERMISSION_KINDS)[number];

/** "Permissions." + status + "." + kind + ".Description": the message of a permission check. */
export function permissionMessageKey(status: PermissionStatus, kind: PermissionKind): TextKey {
  return `Permissions.${status}.${kind}.Description`;
}
export function translatePermissionMessage(status: unknown, kind: unknown): string {
  const knownStatus = listed(PERMISSION_STATUSES, status);
  const knownKind = listed(PERMISSION_KINDS, kind);
  if (knownStatus === undefined || knownKind === undefined) {
    return textLookup.missingKeyText(`Permissions.${valueName(status)}.${valueName(kind)}.Description`);
  }
  return translate(permissionMessageKey(knownStatus, knownKind));
}

export const PICKER_LISTS = ['Method', 'Bait'] as const;
export const PICKER_MESSAGES = ['NoItem', 'SaveItemRequest'] as const;
export type PickerList = (typeof PICKER_LISTS)[number];
export type PickerMessage = (typeof PICKER_MESSAGES)[number];

/** "NewCatch.MyCatch." + list + "." + message: what a method or bait search that found nothing says. */
export function pickerMessageKey(list: PickerList, message: PickerMessage): TextKey {
  return `NewCatch.MyCatch.${list}.${message}`;
}
export function translatePickerMessage(list: unknown, message: unknown): string {
  const knownList = listed(PICKER_LISTS, list);
  const knownMessage = listed(PICKER_MESSAGES, message);
  if (knownList === undefined || knownMessage === undefined) {
    return textLookup.missingKeyText(`NewCatch.MyCatch.${valueName(list)}.${valueName(message)}`);
  }
  return translate(pickerMessageKey(knownList, knownMessage));
}

export const STATS_BLOCK_TITLES = ['MyCatches', 'MySpots', 'MyMethods'] as const;
export type StatsBlockTitle = (typeof STATS_BLOCK_TITLES)[number];

/** "MyFishingStats.StatsTitles." + the title of a statistics block ("name", "places", "methods"). */
export function statsTitleKey(title: StatsBlockTitle): TextKey {
  return `MyFishingStats.StatsTitles.${title}`;
}
export const translateStatsTitle = checked(STATS_BLOCK_TITLES, statsTitleKey, 'MyFishingStats.StatsTitles.');
