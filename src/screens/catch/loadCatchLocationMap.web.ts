import type { ComponentType } from 'react';

import type { CatchLocationMapProps } from './CatchLocationMap';

// In the browser the map library is a chunk of its own, fetched with the first map drawn.
export function loadCatchLocationMap(): Promise<{ default: ComponentType<CatchLocationMapProps> }> {
  return import('./CatchLocationMap');
}
