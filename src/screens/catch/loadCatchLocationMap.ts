import type { ComponentType } from 'react';

import type { CatchLocationMapProps } from './CatchLocationMap';

// On the device and under Node the map module is there at once.
export function loadCatchLocationMap(): Promise<{ default: ComponentType<CatchLocationMapProps> }> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Promise.resolve(require('./CatchLocationMap') as { default: ComponentType<CatchLocationMapProps> });
}
