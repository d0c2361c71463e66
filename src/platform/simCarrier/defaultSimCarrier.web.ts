import type { SimCarrier } from './types';

// A browser has no SIM card.
export function createDefaultSimCarrier(): SimCarrier {
  return { getIsoCountryCode: async () => null };
}
