import type { ComponentType } from 'react';

import type { TripProps } from '../trips/edit/Trip';

// On the device and under Node the form's module is there at once.
export function loadTrip(): Promise<{ default: ComponentType<TripProps> }> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Trip } = require('../trips/edit/Trip') as { Trip: ComponentType<TripProps> };
  return Promise.resolve({ default: Trip });
}
