import type { ComponentType } from 'react';

import type { TripProps } from '../trips/edit/Trip';

// In the browser the form is a chunk of its own.
export async function loadTrip(): Promise<{ default: ComponentType<TripProps> }> {
  const { Trip } = await import('../trips/edit/Trip');
  return { default: Trip };
}
