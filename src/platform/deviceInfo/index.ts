import { replaceable } from '../replaceable';
import { readDeviceInfo as readDefault } from './readDeviceInfo';
import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

type Reader = () => DeviceInfo;
const slot = replaceable<Reader>(() => readDefault);

const EMPTY: DeviceInfo = {
  brand: null,
  model: null,
  system: null,
  sysVersion: null,
  uniqueId: null,
  appVersion: null,
  buildNumber: null,
};

/** The device's identity, read anew at each call; a device that refuses gives nulls. */
export function readDeviceInfo(): DeviceInfo {
  try {
    return { ...EMPTY, ...slot.get()() };
  } catch {
    return { ...EMPTY };
  }
}

/** Tests: a reader of their own (or, without an argument, the platform's). */
export function setDeviceInfoReader(reader?: () => Partial<DeviceInfo>): void {
  if (reader) slot.set(() => ({ ...EMPTY, ...reader() }));
  else slot.reset();
}
