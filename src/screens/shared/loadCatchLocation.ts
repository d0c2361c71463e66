import type { ComponentType } from 'react';

import type { CatchLocationProps } from '../catch/CatchLocation';

// On the device and under Node the small map's module is there at once.
export function loadCatchLocation(): Promise<{ default: ComponentType<CatchLocationProps> }> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { CatchLocation } = require('../catch/CatchLocation') as {
    CatchLocation: ComponentType<CatchLocationProps>;
  };
  return Promise.resolve({ default: CatchLocation });
}
