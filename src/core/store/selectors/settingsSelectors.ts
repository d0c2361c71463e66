import type { RootState } from '../hooks';
import { createAppSelector } from './createAppSelector';

export const selectSettings = (state: RootState) => state.settings;
/** The language as stored: unset, or whatever `SET_SETTING` put there. */
export const selectStoredLanguage = (state: RootState) => state.settings?.language;
/** The language the texts use: the stored one, "en" while unset or empty. */
export const selectLanguage = (state: RootState): string => {
  const language = state.settings?.language;
  return typeof language === 'string' && language !== '' ? language : 'en';
};

/** The five unit settings and the time format, as one record for the value formatters. */
export const selectUnits = createAppSelector([selectSettings], (settings) => ({
  weightUnits: settings?.weightUnits,
  lengthUnits: settings?.lengthUnits,
  windSpeedUnits: settings?.windSpeedUnits,
  airPressureUnits: settings?.airPressureUnits,
  temperatureUnits: settings?.temperatureUnits,
  timeFormat: settings?.timeFormat,
}));

export const selectWindSpeedUnits = (state: RootState) => state.settings?.windSpeedUnits;
