import { getRawAppConfig, setRawAppConfig, type RawAppConfig } from '../platform/appConfig';

/** Where the stand-in server listens in development when nothing else is configured. */
export const DEVELOPMENT_SERVICE_URL = 'http://127.0.0.1:8080';

/** A photo goes up or down whole over a slow connection: longer than a JSON request may take. */
export const PHOTO_TRANSFER_TIMEOUT_MS = 120000;

export interface AppConfig {
  /** The service's address; the REST client adds "/t1". */
  serviceUrl: string;
  /** The service's public site (support, terms, privacy pages, share links). */
  siteUrl: string;
  supportEmail: string;
  androidStoreId: string;
  iosStoreId: string;
  /** Analytics tracker id; analytics stays off without one. */
  analyticsId: string;
  /** How long one photo upload or download may take. */
  photoTransferTimeoutMs: number;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost']);

/** Development and test builds may talk plain http to this machine (the stand-in). */
export function isDevelopmentBuild(buildKind: string): boolean {
  return buildKind === 'development' || buildKind === 'test';
}

/**
 * The service's address must be https; plain http is accepted only for
 * 127.0.0.1 and localhost, and only in a development or test build.
 */
export function isAcceptableServiceUrl(url: string, buildKind: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.username !== '' || parsed.password !== '') return false;
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && LOOPBACK_HOSTS.has(parsed.hostname) && isDevelopmentBuild(buildKind);
}

export function buildAppConfig(raw: RawAppConfig): AppConfig {
  // The web build is served by the stand-in (or the service) itself, so its
  // own origin is the best default there.
  const fallback = raw.pageOrigin || DEVELOPMENT_SERVICE_URL;
  const givenUrl = withoutTrailingSlash(raw.serviceUrl || fallback);
  // An address that is not acceptable is not used at all: the REST client
  // then refuses every call rather than send the token in the clear.
  const serviceUrl = isAcceptableServiceUrl(givenUrl, raw.buildKind) ? givenUrl : '';
  return {
    serviceUrl,
    siteUrl: withoutTrailingSlash(raw.siteUrl || serviceUrl),
    supportEmail: raw.supportEmail,
    androidStoreId: raw.androidStoreId,
    iosStoreId: raw.iosStoreId,
    analyticsId: raw.analyticsId,
    photoTransferTimeoutMs: PHOTO_TRANSFER_TIMEOUT_MS,
  };
}

let cached: AppConfig | undefined;

export function getConfig(): AppConfig {
  if (!cached) cached = buildAppConfig(getRawAppConfig());
  return cached;
}

/** Tests: override configuration values (or, without an argument, read them again). */
export function setConfigForTests(values?: Partial<RawAppConfig>): void {
  setRawAppConfig(values);
  cached = undefined;
}
