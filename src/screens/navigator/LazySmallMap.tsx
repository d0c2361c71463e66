import { Suspense } from 'react';

import { retryableLazy } from '../../platform/lazyLoading';
import type { SaveSpotMapProps } from './SaveSpotMap';

// The custom spot editor and the catch position screens (four stacks between
// them) draw the small map: through this one `import()` its code stays a
// script of its own in the browser instead of code shared by several stacks,
// which would load with the start page. Kept small: this module is shared.
const load = () => import('./smallMap');
const LoadedMap = retryableLazy(() => load().then((module) => ({ default: module.SaveSpotMap })));
const LoadedError = retryableLazy(() => load().then((module) => ({ default: module.MapError })));

/** The small map, loaded at its first draw. */
export function LazySaveSpotMap(props: SaveSpotMapProps) {
  return (
    <Suspense fallback={null}>
      <LoadedMap {...props} />
    </Suspense>
  );
}

/** The offline placeholder of the small map, loaded at its first draw. */
export function LazyMapError() {
  return (
    <Suspense fallback={null}>
      <LoadedError />
    </Suspense>
  );
}
