import type { ProfileDefault, SettingDefault } from '../core/constants/defaultSettings';
import { ServicesIndex } from '../services/ServicesIndex';

/*
 * What the shell uses of the services, each reached through the services
 * index at the moment of the call. The members are typed here by the
 * operations the shell calls, so that the shell compiles the same whether a
 * member is the real object or a test's stand-in.
 */

export interface SignInParams {
  token: string;
  userName: string;
  trialKey: string;
}

export interface AuthServiceUse {
  getToken(): Promise<string | null>;
  getAuth(): Promise<SignInParams>;
  startRegistration(body: { type: string }): Promise<{ session: string; type: string }>;
  register(session: string, type: string): Promise<SignInParams>;
  /** GET "ustatus" and the record applied to the store and the key-value store. */
  updateStatuses(): Promise<unknown>;
  loadAccountStatusesLocal(): Promise<void>;
  updateRegStatus(): Promise<void>;
  sendPushToken(pushToken: string): Promise<void>;
}

export interface SettingRowUse {
  name: string;
  current: unknown;
}

export interface ProfileUse {
  userName?: string;
  photoId?: string;
  photoUri?: string;
}

export interface SettingsServiceUse {
  getSettings(): Promise<readonly SettingRowUse[]>;
  getSetting(name: string): Promise<string | null>;
  populateSettings(defaults: readonly SettingDefault[]): Promise<readonly SettingRowUse[]>;
}

export interface ProfileServiceUse {
  getProfileData(): Promise<ProfileUse>;
  populateSettings(defaults: readonly ProfileDefault[]): Promise<ProfileUse>;
}

export interface CountryInfoUse {
  getCountryCode(): Promise<string | null | undefined>;
}

/** The navigation state as the container hands it over (plain JSON once saved). */
export type SavedNavigationState = Record<string, unknown>;

export interface NavigationPersistenceUse {
  persistNavigationState(state: SavedNavigationState): Promise<void>;
  loadNavigationState?: () => Promise<SavedNavigationState | undefined>;
}

export interface PersistanceServiceUse {
  managePersistance(): Promise<void>;
  getPersistAndLoadNavigationState(): Promise<NavigationPersistenceUse>;
}

export interface ReviewRequestServiceUse {
  setFirstLaunchTime(): Promise<void>;
  getAppLastOpenedTime(): Promise<void>;
  setAppLastOpenedTime(time: number): Promise<void>;
  getIsShowRequestForReview(): Promise<boolean>;
  getLastRequestForReviewTime(): Promise<number>;
}

export interface AppEventUse {
  dateTime: number;
  eventCode: number;
  isSent: number;
  payload?: string | null;
}

export interface AppEventsLogServiceUse {
  log(event: AppEventUse): Promise<void>;
  sendLogProcedure(): Promise<void>;
  removeOldLogRecords(): Promise<void>;
}

export interface NotificationServiceUse {
  configure(): void;
  removeListeners(): void;
  updateNotificationsSetting(): Promise<unknown>;
  updateToken(): void;
  configureIOS(): Promise<void>;
}

export interface SpotFeedServiceUse {
  removeOld(time: number): Promise<void>;
}

export interface SyncUse {
  start(): Promise<unknown>;
}

export interface MigrationServiceUse {
  start(): Promise<unknown>;
}

const use = <T>(member: unknown): T => member as T;

/** The members the shell calls, looked up at each use. */
export const shellServices = Object.freeze({
  get AuthService() {
    return use<AuthServiceUse>(ServicesIndex.AuthService);
  },
  get SettingsService() {
    return use<SettingsServiceUse>(ServicesIndex.SettingsService);
  },
  get ProfileService() {
    return use<ProfileServiceUse>(ServicesIndex.ProfileService);
  },
  get CountryInfo() {
    return use<CountryInfoUse>(ServicesIndex.CountryInfo);
  },
  get PersistanceService() {
    return use<PersistanceServiceUse>(ServicesIndex.PersistanceService);
  },
  get ReviewRequestService() {
    return use<ReviewRequestServiceUse>(ServicesIndex.ReviewRequestService);
  },
  get AppEventsLogService() {
    return use<AppEventsLogServiceUse>(ServicesIndex.AppEventsLogService);
  },
  get NotificationService() {
    return use<NotificationServiceUse>(ServicesIndex.NotificationService);
  },
  get SpotFeedService() {
    return use<SpotFeedServiceUse>(ServicesIndex.SpotFeedService);
  },
  get Sync() {
    return use<SyncUse>(ServicesIndex.Sync);
  },
  get MigrationService() {
    return use<MigrationServiceUse>(ServicesIndex.MigrationService);
  },
  get NavigationService() {
    return ServicesIndex.NavigationService;
  },
});
