import type { RootState, SettingsState } from '../stateTypes';

export const selectSettings = (state: RootState): SettingsState => state.settings;

/** The interface language, "en" while none is set. */
export const selectLanguage = (state: RootState): string => state.settings.language || 'en';

export const selectPushNotifications = (state: RootState): string | undefined =>
  state.settings.pushNotifications;
