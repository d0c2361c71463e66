import { readExtra } from './readExtra';
import type { RawAppConfig } from './types';

// Under Node the environment plays the part of the build's `extra`.
export function readRawConfig(): RawAppConfig {
  const env = process.env;
  return readExtra(
    {
      serviceUrl: env.QUORVEL_SERVICE_URL,
      siteUrl: env.QUORVEL_SITE_URL,
      supportEmail: env.QUORVEL_SUPPORT_EMAIL,
      androidStoreId: env.QUORVEL_ANDROID_STORE_ID,
      iosStoreId: env.QUORVEL_IOS_STORE_ID,
      analyticsId: env.QUORVEL_ANALYTICS_ID,
      mapTilesUrl: env.QUORVEL_MAP_TILES_URL,
      mapTilesAttribution: env.QUORVEL_MAP_TILES_ATTRIBUTION,
      mapSatelliteTilesUrl: env.QUORVEL_MAP_SATELLITE_TILES_URL,
      // Tests talk to the stand-in on this machine.
      buildKind: env.QUORVEL_BUILD_KIND || 'test',
    },
    '',
  );
}
