import type { ComponentType } from 'react';

import type { CatchLocationProps } from '../catch/CatchLocation';

// In the browser the small catch map is a chunk of its own.
export async function loadCatchLocation(): Promise<{ default: ComponentType<CatchLocationProps> }> {
  const { CatchLocation } = await import('../catch/CatchLocation');
  return { default: CatchLocation };
}
