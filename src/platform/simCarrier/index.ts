import { replaceable } from '../replaceable';
import { createDefaultSimCarrier } from './defaultSimCarrier';
import type { SimCarrier } from './types';

export type { SimCarrier } from './types';

const slot = replaceable<SimCarrier>(createDefaultSimCarrier);

/** The carrier's ISO country code, or null; rejects when the carrier cannot be asked. */
export function getCarrierCountryCode(): Promise<string | null> {
  return slot.get().getIsoCountryCode();
}

/** Tests: put a carrier in place (or, without an argument, the platform's). */
export function setSimCarrier(carrier?: SimCarrier): void {
  if (carrier) slot.set(carrier);
  else slot.reset();
}
