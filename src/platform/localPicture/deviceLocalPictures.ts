import type { LocalPictures } from './types';

// On the device and under Node a picture's file address stays valid.
export function createDeviceLocalPictures(): LocalPictures {
  return { addressOf: () => null, isPageBound: () => false };
}
