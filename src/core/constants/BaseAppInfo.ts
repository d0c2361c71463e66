import { getAppEnvironment } from '../../platform/appEnvironment';
import { getConfig } from '../config';

/** The version as users read it: "2.8.0.42" with a build number, "2.8.0" without one. */
export function readableVersion(version: string, buildNumber: string): string {
  if (!version) return buildNumber;
  return buildNumber ? `${version}.${buildNumber}` : version;
}

const environment = getAppEnvironment();

export interface BaseAppInfoTable {
  /** The service's public site: web pages, the rating prompt's fallback, local share links. */
  readonly baseUrl: string;
  /** The REST client's base (and the photo transfer's). */
  readonly baseApiUrl: string;
  readonly shareLinkPath: 'catch';
  readonly appleAppID: string;
  readonly googleAppID: string;
  readonly googleAnalyticsTrackerId: string;
  readonly supportEmail: string;
  /** The server interface's version label; no request sends it. */
  readonly apiVersion: '1.0.7';
  /** Sent as "x-app-v" on every request; the server may rely on it. */
  readonly buildVersion: '2.8.0';
  /** The app's readable version, read once at load. */
  readonly appVersion: string;
}

// Deployment values are configuration, never written here. They are read
// through the cached configuration, so a test that changes it sees the change.
export const BaseAppInfo: BaseAppInfoTable = Object.freeze({
  get baseUrl() {
    return getConfig().siteUrl;
  },
  // The configuration keeps the REST service apart from the public site; by
  // default both are the same address, so this is the site's address + "/t1".
  get baseApiUrl() {
    return `${getConfig().serviceUrl}/t1`;
  },
  shareLinkPath: 'catch',
  get appleAppID() {
    return getConfig().iosStoreId;
  },
  get googleAppID() {
    return getConfig().androidStoreId;
  },
  get googleAnalyticsTrackerId() {
    return getConfig().analyticsId;
  },
  get supportEmail() {
    return getConfig().supportEmail;
  },
  apiVersion: '1.0.7',
  buildVersion: '2.8.0',
  appVersion: readableVersion(environment.appVersion, environment.buildNumber),
});
