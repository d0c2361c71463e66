import { getAppEnvironment, type PlatformName } from '../../platform/appEnvironment';

/** Days of solunar tables the solunar tab works with. */
export const SOLUNAR_FORECAST_DAYS_LIMIT_GLOBAL = 14;

/** The lowest stored bite score (0-100) that counts as a good hour for bite alerts. */
export const GOOD_BITE_FORECAST = 5;

/** 20 on iOS; elsewhere the reported height, or 24 when the system reports none. */
export function statusBarHeightFor(platform: PlatformName, reported: number | null | undefined): number {
  if (platform === 'ios') return 20;
  return typeof reported === 'number' && Number.isFinite(reported) ? reported : 24;
}

// Read once when the module loads; a rotation or a resize does not change them.
const environment = getAppEnvironment();
const screenSize = Object.freeze({ width: environment.screen.width, height: environment.screen.height });

export const NumericConstants = Object.freeze({
  screenSize,
  favoriteSpots: 20,
  mapMarkers: {
    maxNumber: 20,
    spotMarkerSide: 44,
    userPositionMarker: {
      containerSize: 40,
      waveSize: { conditions: { first: 40, second: 50, third: 110 } },
    },
    fishLocationMarker: { side: 15 },
  },
  /** Seconds ahead of now that hourly weather is read when no fish is chosen. */
  forecastRange: 604800,
  elementsSize: {
    navBarHeight: 55,
    headerHeight: 56,
    statusBarHeight: statusBarHeightFor(environment.platform, environment.statusBarHeight),
  },
  circles: { forecast: { size: screenSize.width / 3 - 25 } },
  /** Milliseconds a transient message stays. */
  errorTimeout: { short: 2000, middle: 3000, long: 4000 },
  defaultCoords: { lat: 51.502704, lng: -0.122425 },
  /** Seconds. */
  time: {
    oneMinute: 60,
    oneHour: 3600,
    oneDay: 86400,
    oneWeek: 604800,
    /** 30 days, not a calendar month. */
    oneMonth: 2592000,
  },
} as const);
