import type { NavigationPersistence, NavigationState } from '../services/PersistanceService';
import { ServicesIndex } from '../services/ServicesIndex';

/*
 * The services the shell calls, each looked up in the services index at the
 * moment of the call, so that a test's stand-in is seen at once.
 */

export type { AuthParams as SignInParams } from '../services/AuthService';
export type { ProfileRecord as ProfileUse } from '../services/ProfileService';
export type NavigationPersistenceUse = NavigationPersistence;
/** The navigation state as the container hands it over (plain JSON once saved). */
export type SavedNavigationState = NavigationState;

/** A settings row as the shell puts it into the store. */
export interface SettingRowUse {
  name: string | null;
  current: unknown;
}

export const shellServices = Object.freeze({
  get AuthService() {
    return ServicesIndex.AuthService;
  },
  get SettingsService() {
    return ServicesIndex.SettingsService;
  },
  get ProfileService() {
    return ServicesIndex.ProfileService;
  },
  get CountryInfo() {
    return ServicesIndex.CountryInfo;
  },
  get PersistanceService() {
    return ServicesIndex.PersistanceService;
  },
  get ReviewRequestService() {
    return ServicesIndex.ReviewRequestService;
  },
  get AppEventsLogService() {
    return ServicesIndex.AppEventsLogService;
  },
  get NotificationService() {
    return ServicesIndex.NotificationService;
  },
  get SpotFeedService() {
    return ServicesIndex.SpotFeedService;
  },
  get Sync() {
    return ServicesIndex.Sync;
  },
  get MigrationService() {
    return ServicesIndex.MigrationService;
  },
  get NavigationService() {
    return ServicesIndex.NavigationService;
  },
});
