import type { SimCarrier } from './types';

// Under Node (tests) there is no SIM card; tests put a carrier in place.
export function createDefaultSimCarrier(): SimCarrier {
  return { getIsoCountryCode: async () => null };
}
