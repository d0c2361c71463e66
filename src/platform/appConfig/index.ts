import { replaceable } from '../replaceable';
import { readRawConfig } from './readRawConfig';
import type { RawAppConfig } from './types';

export type { RawAppConfig } from './types';

const slot = replaceable<RawAppConfig>(readRawConfig);

export function getRawAppConfig(): RawAppConfig {
  return slot.get();
}

/** Tests: use these values (or, without an argument, read them again). */
export function setRawAppConfig(config?: Partial<RawAppConfig>): void {
  if (config) slot.set({ ...readRawConfig(), ...config });
  else slot.reset();
}
