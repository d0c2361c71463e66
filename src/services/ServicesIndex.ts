/* eslint-disable @typescript-eslint/no-require-imports */
import { setStoredTokenReader } from '../api/authHeaders';
import type * as MigrationServiceModule from '../db/migrations/MigrationService';
import type * as AppEventsLogServiceModule from './AppEventsLogService';
import type * as AuthServiceModule from './AuthService';
import type * as SyncModule from './sync/Sync';
import type * as CommentsFeedServiceModule from './CommentsFeedService';
import type * as CatchServiceModule from './CatchService';
import type * as CustomSpotsServiceModule from './CustomSpotsService';
import type * as ErrorServiceModule from './ErrorService';
import type * as FeedServiceModule from './FeedService';
import type * as FileServiceModule from './FileService';
import type * as MapServiceModule from './MapService';
import type * as NavigatorServiceModule from './NavigatorService';
import type * as PhotoServiceModule from './PhotoService';
import type * as SpotsServiceModule from './SpotsService';
import type * as StatsServiceModule from './StatsService';
import type * as TripServiceModule from './TripService';
import type * as ProfileServiceModule from './ProfileService';
import type * as UserServiceModule from './UserService';
import type * as CountryInfoModule from './CountryInfo';
import type * as PersistanceServiceModule from './PersistanceService';
import type * as ReviewRequestServiceModule from './ReviewRequestService';
import type * as LocalStatesServiceModule from './LocalStatesService';
import type * as GoogleAnalyticsServiceModule from './GoogleAnalyticsService';
import type * as SettingsServiceModule from './SettingsService';
import type * as NavigationServiceModule from './NavigationService';
import type * as NotificationConfigModule from './NotificationConfig';
import type * as NotificationServiceModule from './NotificationService';
import type * as SharingServiceModule from './SharingService';
import type * as SolunarServiceModule from './SolunarService';
import type * as SpotFeedServiceModule from './SpotFeedService';
import type * as TextsModule from '../core/texts';
import type * as UtilsModule from '../core/utils/Utils';
import type * as LocationServiceModule from './LocationService';
import type * as WeatherLocationServiceModule from './WeatherLocationService';
import type * as WeatherServiceModule from './WeatherService';
import type * as SelectionServiceModule from './SelectionService';
import type * as RecentPlacesServiceModule from './RecentPlacesService';
import type * as MethodServiceModule from './MethodService';
import type * as FishServiceModule from './FishService';
import type * as ChosenFishServiceModule from './ChosenFishService';
import type * as BaitServiceModule from './BaitService';
import type * as ForecastServiceModule from './ForecastService';
import type * as PremiumSpotStatsServiceModule from './PremiumSpotStatsService';
import type * as PlaceServiceModule from './PlaceService';

/** The members of the index, each the one object of its name, typed by that object. */
export interface ServiceMembers {
  /**
   * Types come from `import type`, which is erased when compiled, so naming a service in this
   * interface loads nothing at run time. Each entry is the `typeof` of the exported object, so a
   * method added to a service is visible through the index without a change here.
   */
  AppEventsLogService: typeof AppEventsLogServiceModule.AppEventsLogService;
  AuthService: typeof AuthServiceModule.AuthService;
  BaitService: typeof BaitServiceModule.BaitService;
  CatchService: typeof CatchServiceModule.CatchService;
  ChosenFishService: typeof ChosenFishServiceModule.ChosenFishService;
  CommentsFeedService: typeof CommentsFeedServiceModule.CommentsFeedService;
  CountryInfo: typeof CountryInfoModule.CountryInfo;
  CustomSpotsService: typeof CustomSpotsServiceModule.CustomSpotsService;
  ErrorService: typeof ErrorServiceModule.ErrorService;
  FeedService: typeof FeedServiceModule.FeedService;
  FileService: typeof FileServiceModule.FileService;
  FishService: typeof FishServiceModule.FishService;
  ForecastService: typeof ForecastServiceModule.ForecastService;
  GoogleAnalyticsService: typeof GoogleAnalyticsServiceModule.GoogleAnalyticsService;
  LocalStatesService: typeof LocalStatesServiceModule.LocalStatesService;
  LocationService: typeof LocationServiceModule.LocationService;
  MapService: typeof MapServiceModule.MapService;
  MethodService: typeof MethodServiceModule.MethodService;
  MigrationService: typeof MigrationServiceModule.MigrationService;
  NavigationService: typeof NavigationServiceModule.NavigationService;
  NavigatorService: typeof NavigatorServiceModule.NavigatorService;
  NotificationConfig: typeof NotificationConfigModule.NotificationConfig;
  NotificationService: typeof NotificationServiceModule.NotificationService;
  PersistanceService: typeof PersistanceServiceModule.PersistanceService;
  PhotoService: typeof PhotoServiceModule.PhotoService;
  PlaceService: typeof PlaceServiceModule.PlaceService;
  PremiumSpotStatsService: typeof PremiumSpotStatsServiceModule.PremiumSpotStatsService;
  ProfileService: typeof ProfileServiceModule.ProfileService;
  RecentPlacesService: typeof RecentPlacesServiceModule.RecentPlacesService;
  ReviewRequestService: typeof ReviewRequestServiceModule.ReviewRequestService;
  SelectionService: typeof SelectionServiceModule.SelectionService;
  SettingsService: typeof SettingsServiceModule.SettingsService;
  SharingService: typeof SharingServiceModule.SharingService;
  SolunarService: typeof SolunarServiceModule.SolunarService;
  SpotFeedService: typeof SpotFeedServiceModule.SpotFeedService;
  SpotsService: typeof SpotsServiceModule.SpotsService;
  StatsService: typeof StatsServiceModule.StatsService;
  Sync: typeof SyncModule.Sync;
  TripService: typeof TripServiceModule.TripService;
  UserService: typeof UserServiceModule.UserService;
  Utils: typeof UtilsModule.Utils;
  WeatherLocationService: typeof WeatherLocationServiceModule.WeatherLocationService;
  WeatherService: typeof WeatherServiceModule.WeatherService;
  /**
   * The exported function itself, not an object holding methods. Reading the property hands over
   * the function, and the caller's parentheses then run it, so the lookup happens first and the
   * call second.
   */
  translate: typeof TextsModule.translate;
}

/**
 * The union of the interface's keys. It is the argument type of the lookup and of the test
 * helpers, so a misspelt name is a compile error and not a member missing at run time.
 */
export type ServiceName = keyof ServiceMembers;

/**
 * Ties each name to a loader returning that name's own type. `| undefined` is part of the value
 * and does not make the key optional: a name added to `ServiceMembers` fails to compile until
 * `loaders` has an entry for it, even if that entry is `undefined`.
 */
type Loaders = { [K in ServiceName]: (() => ServiceMembers[K]) | undefined };

/*
 * Each member is required when it is first used, never when this module
 * loads: services use each other in both directions (`AuthService` starts
 * `Sync`, `Sync` asks `AuthService`), and a static import of both would
 * leave one of them undefined in the other. A member joins by replacing its
 * `undefined` with its loader.
 */
const loaders: Loaders = {
  // `require` yields an untyped value, and the cast gives it the module's type. The compiler does
  // not check that path and cast name the same module, so change them together. The path stays a
  // literal in each loader because a bundler that resolves `require` at build time cannot follow a
  // computed one.
  AppEventsLogService: () =>
    (require('./AppEventsLogService') as typeof AppEventsLogServiceModule).AppEventsLogService,
  AuthService: () => (require('./AuthService') as typeof AuthServiceModule).AuthService,
  BaitService: () => (require('./BaitService') as typeof BaitServiceModule).BaitService,
  CatchService: () => (require('./CatchService') as typeof CatchServiceModule).CatchService,
  ChosenFishService: () =>
    (require('./ChosenFishService') as typeof ChosenFishServiceModule).ChosenFishService,
  CommentsFeedService: () =>
    (require('./CommentsFeedService') as typeof CommentsFeedServiceModule).CommentsFeedService,
  CountryInfo: () => (require('./CountryInfo') as typeof CountryInfoModule).CountryInfo,
  CustomSpotsService: () =>
    (require('./CustomSpotsService') as typeof CustomSpotsServiceModule).CustomSpotsService,
  ErrorService: () => (require('./ErrorService') as typeof ErrorServiceModule).ErrorService,
  FeedService: () => (require('./FeedService') as typeof FeedServiceModule).FeedService,
  FileService: () => (require('./FileService') as typeof FileServiceModule).FileService,
  FishService: () => (require('./FishService') as typeof FishServiceModule).FishService,
  ForecastService: () => (require('./ForecastService') as typeof ForecastServiceModule).ForecastService,
  GoogleAnalyticsService: () =>
    (require('./GoogleAnalyticsService') as typeof GoogleAnalyticsServiceModule).GoogleAnalyticsService,
  LocalStatesService: () =>
    (require('./LocalStatesService') as typeof LocalStatesServiceModule).LocalStatesService,
  LocationService: () => (require('./LocationService') as typeof LocationServiceModule).LocationService,
  MapService: () => (require('./MapService') as typeof MapServiceModule).MapService,
  MethodService: () => (require('./MethodService') as typeof MethodServiceModule).MethodService,
  // Lives outside this folder, as do `Utils` and `translate`. The path here has to match the one
  // in the type import above, since only this one is resolved at run time.
  MigrationService: () =>
    (require('../db/migrations/MigrationService') as typeof MigrationServiceModule).MigrationService,
  NavigationService: () =>
    (require('./NavigationService') as typeof NavigationServiceModule).NavigationService,
  NavigatorService: () => (require('./NavigatorService') as typeof NavigatorServiceModule).NavigatorService,
  NotificationConfig: () =>
    (require('./NotificationConfig') as typeof NotificationConfigModule).NotificationConfig,
  NotificationService: () =>
    (require('./NotificationService') as typeof NotificationServiceModule).NotificationService,
  PersistanceService: () =>
    (require('./PersistanceService') as typeof PersistanceServiceModule).PersistanceService,
  PhotoService: () => (require('./PhotoService') as typeof PhotoServiceModule).PhotoService,
  PlaceService: () => (require('./PlaceService') as typeof PlaceServiceModule).PlaceService,
  PremiumSpotStatsService: () =>
    (require('./PremiumSpotStatsService') as typeof PremiumSpotStatsServiceModule).PremiumSpotStatsService,
  ProfileService: () => (require('./ProfileService') as typeof ProfileServiceModule).ProfileService,
  RecentPlacesService: () =>
    (require('./RecentPlacesService') as typeof RecentPlacesServiceModule).RecentPlacesService,
  ReviewRequestService: () =>
    (require('./ReviewRequestService') as typeof ReviewRequestServiceModule).ReviewRequestService,
  SelectionService: () => (require('./SelectionService') as typeof SelectionServiceModule).SelectionService,
  SettingsService: () => (require('./SettingsService') as typeof SettingsServiceModule).SettingsService,
  SharingService: () => (require('./SharingService') as typeof SharingServiceModule).SharingService,
  SolunarService: () => (require('./SolunarService') as typeof SolunarServiceModule).SolunarService,
  SpotFeedService: () => (require('./SpotFeedService') as typeof SpotFeedServiceModule).SpotFeedService,
  SpotsService: () => (require('./SpotsService') as typeof SpotsServiceModule).SpotsService,
  StatsService: () => (require('./StatsService') as typeof StatsServiceModule).StatsService,
  Sync: () => (require('./sync/Sync') as typeof SyncModule).Sync,
  TripService: () => (require('./TripService') as typeof TripServiceModule).TripService,
  UserService: () => (require('./UserService') as typeof UserServiceModule).UserService,
  Utils: () => (require('../core/utils/Utils') as typeof UtilsModule).Utils,
  WeatherLocationService: () =>
    (require('./WeatherLocationService') as typeof WeatherLocationServiceModule).WeatherLocationService,
  WeatherService: () => (require('./WeatherService') as typeof WeatherServiceModule).WeatherService,
  translate: () => (require('../core/texts') as typeof TextsModule).translate,
};

/**
 * Taken from the keys of `loaders`, in the order written there, so the names cannot drift from the
 * table. A key whose loader is `undefined` is still listed and still gets a getter on
 * `ServicesIndex`; reading it throws, while listing the names does not. The cast is needed because
 * `Object.keys` is typed as plain strings.
 */
export const SERVICE_NAMES = Object.freeze(Object.keys(loaders) as ServiceName[]);

/**
 * Real members already obtained, filled only by `lookup`. Values are `unknown` because a Map
 * cannot tie a value's type to its key; `lookup` restores the type by a cast, which holds as long
 * as each entry is stored under the name whose loader made it.
 */
const loaded = new Map<ServiceName, unknown>();
/**
 * Kept apart from `loaded` so that a replacement never overwrites the real member: removing the
 * entry here is enough to bring the real one back, with the same identity it had before.
 */
const standIns = new Map<ServiceName, unknown>();

function lookup<K extends ServiceName>(name: K): ServiceMembers[K] {
  if (standIns.has(name)) return standIns.get(name) as ServiceMembers[K];
  if (loaded.has(name)) return loaded.get(name) as ServiceMembers[K];
  const load = loaders[name] as (() => ServiceMembers[K]) | undefined;
  // Thrown at the read, with the member's name, and not when this module loads. `hasService` gives
  // false for such a name, so a caller can ask first.
  if (!load) throw new Error(`ServicesIndex: ${name} is not available yet`);
  // May evaluate a whole module, which can in turn read other members through this function. Read
  // members inside functions, at use: during module evaluation a cycle can meet a half-built
  // module, and whatever the loader returns then is what gets cached.
  const member = load();
  // Runs only after the loader has returned. If it throws, nothing is stored and the next read
  // calls the loader again.
  loaded.set(name, member);
  return member;
}

/** Every service by name, resolved at the moment it is used. */
export const ServicesIndex: Readonly<ServiceMembers> = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries(
      SERVICE_NAMES.map((name) => [name, { enumerable: true, get: () => lookup(name) }]),
    ) as PropertyDescriptorMap,
  ) as ServiceMembers,
);

/** Whether a member can be used now (built, or a stand-in is in place). */
export function hasService(name: ServiceName): boolean {
  return standIns.has(name) || loaders[name] !== undefined;
}

/** Tests: put a stand-in member in place (or, with undefined, the real one again); callers see it at their next call. */
export function setServiceForTests<K extends ServiceName>(
  name: K,
  standIn: Partial<ServiceMembers[K]> | undefined,
): void {
  // `undefined` has to delete the entry and not be stored: `lookup` tests with `has`, so a stored
  // `undefined` would be returned as the member. After `setServiceForTests('Sync', fake)` a read
  // gives `fake`; after `setServiceForTests('Sync', undefined)` it gives the real `Sync` again.
  if (standIn === undefined) standIns.delete(name);
  else standIns.set(name, standIn);
}

/** Tests: every member back to the real one. */
export function resetServicesForTests(): void {
  // `loaded` is left alone, so real members are not built anew; state they hold carries over from
  // one test to the next unless the test resets it.
  standIns.clear();
}

/**
 * Start step: the endpoint objects of the "store, else table" rows read the
 * sign-in row through the account service; this hands over the reference,
 * calling nothing. Before it those rows send the store's token alone.
 */
export function installStoredTokenReader(): void {
  setStoredTokenReader(() => lookup('AuthService').getToken());
}
