import { installStoreReaders } from '../core/store/appStore';
import { takeDeviceLocale } from '../core/texts/translate';
import { makeAppAnalyticsTracker } from '../services/GoogleAnalyticsService';
import { installStoredTokenReader } from '../services/ServicesIndex';
import { installRouteTable } from './navigation/routeTable';

export interface StartStep {
  readonly name: string;
  run(): void;
}

/**
 * The first start steps: the texts take the device's locale, then what the
 * store, the endpoint objects and the kit are handed to read (the store's
 * settings and session, the sign-in row's token, the route-to-tab table) and
 * the analytics tracker. They only hand over references, so they come before
 * anything that could read them.
 */
export const READER_STEPS: readonly StartStep[] = [
  { name: 'deviceLocale', run: takeDeviceLocale },
  { name: 'storeReaders', run: installStoreReaders },
  { name: 'storedTokenReader', run: installStoredTokenReader },
  { name: 'routeTable', run: installRouteTable },
  { name: 'analytics', run: makeAppAnalyticsTracker },
];
