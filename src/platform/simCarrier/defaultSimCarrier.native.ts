/*
 * Passes each country-code request on to expo-cellular and keeps no copy.
 */
import * as Cellular from 'expo-cellular';

import type { SimCarrier } from './types';

export function createDefaultSimCarrier(): SimCarrier {
  return { getIsoCountryCode: () => Cellular.getIsoCountryCodeAsync() };
}
