import { AuthAPI } from './AuthAPI';
import { BaitAPI } from './BaitAPI';
import { ErrorAPI } from './ErrorAPI';
import { FeedApi } from './FeedApi';
import { FishAPI } from './FishAPI';
import { ForecastAPI } from './ForecastAPI';
import { LocationAPI } from './LocationAPI';
import { MapAPI } from './MapAPI';
import { MethodAPI } from './MethodAPI';
import { PhotoAPI } from './PhotoAPI';
import { PlaceAPI } from './PlaceAPI';
import { PremiumSpotStatsAPI } from './PremiumSpotStatsAPI';
import { ProfileAPI } from './ProfileAPI';
import { SettingsAPI } from './SettingsAPI';
import { SharingAPI } from './SharingAPI';
import { SyncAPI } from './SyncAPI';
import { WeatherLocationsAPI } from './WeatherLocationsAPI';

/**
 * The endpoint objects the services reach by name (`PhotoAPI` is the
 * file-transfer client, outside the JSON client); `AppEventsLogAPI` and
 * `SolunarAPI` are imported by their users directly.
 */
export const ApiIndex = Object.freeze({
  AuthAPI,
  BaitAPI,
  ErrorAPI,
  FeedApi,
  FishAPI,
  ForecastAPI,
  LocationAPI,
  MapAPI,
  MethodAPI,
  PhotoAPI,
  PlaceAPI,
  PremiumSpotStatsAPI,
  ProfileAPI,
  SettingsAPI,
  SharingAPI,
  SyncAPI,
  WeatherLocationsAPI,
});

export type ApiIndexMembers = typeof ApiIndex;
