/** Deployment values as the build or the environment gave them; "" when not given. */
export interface RawAppConfig {
  serviceUrl: string;
  siteUrl: string;
  supportEmail: string;
  androidStoreId: string;
  iosStoreId: string;
  analyticsId: string;
  /**
   * "development" or "test" for builds that may talk plain http to this
   * machine (the stand-in); anything else is a release build.
   */
  buildKind: string;
  /** Raster tiles of the web map: a template with {z}, {x} and {y}; "" for the stand-in's own. */
  mapTilesUrl: string;
  /** The tiles' attribution text, shown on the web map. */
  mapTilesAttribution: string;
  /** Raster tiles of the web map's satellite view, a template like `mapTilesUrl`; "" when not given. */
  mapSatelliteTilesUrl: string;
  /** The origin the app was loaded from (web), "" elsewhere. */
  pageOrigin: string;
}

export const RAW_CONFIG_KEYS = [
  'serviceUrl',
  'siteUrl',
  'supportEmail',
  'androidStoreId',
  'iosStoreId',
  'analyticsId',
  'buildKind',
  'mapTilesUrl',
  'mapTilesAttribution',
  'mapSatelliteTilesUrl',
] as const;
