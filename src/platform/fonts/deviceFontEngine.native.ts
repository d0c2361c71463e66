import { loadAsync } from 'expo-font';

import type { FontEngine } from './types';

// A family the renderer does not know draws in the system font on a device,
// so falling back needs nothing more.
export function createDeviceFontEngine(): FontEngine {
  return {
    load: (files) => loadAsync({ ...files }),
    useSystemFont: () => undefined,
  };
}
