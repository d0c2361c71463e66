import type { ConfigContext, ExpoConfig } from 'expo/config';

import app from './app.json';

// app.json keeps the registered name and the display name; the rest of the
// Expo configuration lives here. Deployment settings come from the
// environment at build time, so no address or identifier of a real service is
// written into the code.
export default (_context: ConfigContext): ExpoConfig => ({
  name: app.displayName,
  slug: 'quorvel-fish',
  scheme: 'quorvelfish',
  version: '2.8.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.quorvel.fish',
    // Restricted in the Google console to this package and the release signing certificate.
    config: { googleMaps: { apiKey: process.env.QUORVEL_ANDROID_MAPS_KEY ?? '' } },
  },
  ios: { bundleIdentifier: 'com.quorvel.fish' },
  // public/index.html is the page's template: it draws the loading screen's colour and logo itself.
  web: { bundler: 'metro', output: 'single', backgroundColor: '#132134' },
  plugins: [
    'expo-secure-store',
    'expo-localization',
    // The launch screen in the loading screen's colours, as the web page's first paint.
    [
      'expo-splash-screen',
      {
        backgroundColor: '#132134',
        image: './assets/images/Logo.png',
        imageWidth: 150,
        resizeMode: 'contain',
      },
    ],
    'expo-sqlite',
    ['./plugins/withMainComponentName', app.name],
  ],
  extra: {
    registeredName: app.name,
    serviceUrl: process.env.QUORVEL_SERVICE_URL ?? '',
    siteUrl: process.env.QUORVEL_SITE_URL ?? '',
    supportEmail: process.env.QUORVEL_SUPPORT_EMAIL ?? '',
    androidStoreId: process.env.QUORVEL_ANDROID_STORE_ID ?? '',
    iosStoreId: process.env.QUORVEL_IOS_STORE_ID ?? '',
    analyticsId: process.env.QUORVEL_ANALYTICS_ID ?? '',
    mapTilesUrl: process.env.QUORVEL_MAP_TILES_URL ?? '',
    mapTilesAttribution: process.env.QUORVEL_MAP_TILES_ATTRIBUTION ?? '',
    mapSatelliteTilesUrl: process.env.QUORVEL_MAP_SATELLITE_TILES_URL ?? '',
    // "development" or "test" (set by `npm start` and the browser tests' build): plain http to
    // this machine is then accepted; a release build talks https only.
    buildKind: process.env.QUORVEL_BUILD_KIND ?? '',
  },
});
