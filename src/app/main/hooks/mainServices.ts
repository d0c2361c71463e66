import type { ProfileDefault, SettingDefault } from '../../../core/constants/defaultSettings';
import type { TopLevelNavigator } from '../../../services/NavigationService';
import type { NavigationPersistence } from '../../../services/PersistanceService';
import { ServicesIndex } from '../../../services/ServicesIndex';

export type { ProfileRecord as ProfileUse } from '../../../services/ProfileService';
export type NavigationPersistenceUse = NavigationPersistence;

/** A settings row as the shell puts it into the store. */
export interface SettingRowUse {
  name: string | null;
  current: unknown;
}

/*
 * The main shell's way to the services (start-up, foreground returns, the
 * navigation container, the settings rows): the calls it makes and no more.
 * Each looks its service up in the services index at the moment of the call,
 * so that a test's stand-in is seen at once.
 */
export const mainServices = Object.freeze({
  configurePush: () => ServicesIndex.NotificationService.configure(),
  removePushListeners: () => ServicesIndex.NotificationService.removeListeners(),
  updateNotificationsSetting: () => ServicesIndex.NotificationService.updateNotificationsSetting(),
  setTopLevelNavigator: (navigator: TopLevelNavigator | null) =>
    ServicesIndex.NavigationService.setTopLevelNavigator(navigator),
  setFirstLaunchTime: () => ServicesIndex.ReviewRequestService.setFirstLaunchTime(),
  getAppLastOpenedTime: () => ServicesIndex.ReviewRequestService.getAppLastOpenedTime(),
  setAppLastOpenedTime: (time: number) => ServicesIndex.ReviewRequestService.setAppLastOpenedTime(time),
  startMigrations: () => ServicesIndex.MigrationService.start(),
  getAuth: () => ServicesIndex.AuthService.getAuth(),
  getPhoneNumber: () => ServicesIndex.AuthService.getPhoneNumber(),
  isAnalyticsReporting: () => ServicesIndex.GoogleAnalyticsService.isReporting(),
  setAnalyticsUser: (id: string) => ServicesIndex.GoogleAnalyticsService.setUser(id),
  managePersistance: () => ServicesIndex.PersistanceService.managePersistance(),
  getPersistAndLoadNavigationState: () => ServicesIndex.PersistanceService.getPersistAndLoadNavigationState(),
  startSync: () => ServicesIndex.Sync.start(),
  sendLogProcedure: () => ServicesIndex.AppEventsLogService.sendLogProcedure(),
  removeOldLogRecords: () => ServicesIndex.AppEventsLogService.removeOldLogRecords(),
  getCountryCode: () => ServicesIndex.CountryInfo.getCountryCode(),
  getSettings: (): Promise<readonly SettingRowUse[]> => ServicesIndex.SettingsService.getSettings(),
  getSetting: (name: string) => ServicesIndex.SettingsService.getSetting(name),
  populateSettings: (defaults: readonly SettingDefault[]): Promise<readonly SettingRowUse[]> =>
    ServicesIndex.SettingsService.populateSettings(defaults),
  getProfileData: () => ServicesIndex.ProfileService.getProfileData(),
  populateProfile: (defaults: readonly ProfileDefault[]) =>
    ServicesIndex.ProfileService.populateSettings(defaults),
});
