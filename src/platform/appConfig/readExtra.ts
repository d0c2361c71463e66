/*
 * Turns an untyped settings object into a complete config in which a missing or non-string value
 * stays "" and strings are trimmed.
 */
import { RAW_CONFIG_KEYS, type RawAppConfig } from './types';

export function readExtra(extra: unknown, pageOrigin: string): RawAppConfig {
  const source = (typeof extra === 'object' && extra !== null ? extra : {}) as Record<string, unknown>;
  const config: RawAppConfig = {
    serviceUrl: '',
    siteUrl: '',
    supportEmail: '',
    androidStoreId: '',
    iosStoreId: '',
    analyticsId: '',
    buildKind: '',
    mapTilesUrl: '',
    mapTilesAttribution: '',
    mapSatelliteTilesUrl: '',
    pageOrigin,
  };
  // `pageOrigin` is not among these keys, so the settings cannot override the argument.
  for (const key of RAW_CONFIG_KEYS) {
    const value = source[key];
    if (typeof value === 'string') config[key] = value.trim();
  }
  return config;
}
