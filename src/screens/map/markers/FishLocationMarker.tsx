import { lazy, memo, Suspense } from 'react';

import type * as DotModule from './FishLocationDot';
import type { FishLocationMarkerProps } from './FishLocationDot';

export type { FishLocationMarkerProps } from './FishLocationDot';

/*
 * The map tab's screen and the catch position map both draw the dot. A module
 * that two lazily loaded scripts import goes into the browser's shared
 * script, which loads before the Feed; behind this one `import()` the dot
 * stays a script of its own. Its loading starts when this module is first
 * evaluated, with the first of its users, so it is usually there by the
 * first draw and then drawn at once.
 */
let loaded: typeof DotModule | undefined;
const loading = import('./FishLocationDot');
// A script that fails to come is reported by the first draw that needs it.
loading.then(
  (module) => {
    loaded = module;
  },
  () => undefined,
);
const LazyDot = lazy(() => loading.then((module) => ({ default: module.FishLocationDot })));

/** The green dot of a catch position. */
export const FishLocationMarker = memo(function FishLocationMarker(props: FishLocationMarkerProps) {
  if (loaded) return <loaded.FishLocationDot {...props} />;
  return (
    <Suspense fallback={null}>
      <LazyDot {...props} />
    </Suspense>
  );
});
