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
] as const;
