import { lazy, memo, Suspense } from 'react';

import type * as DotModule from './FishLocationDot';
import type { FishLocationMarkerProps } from './FishLocationDot';

export type { FishLocationMarkerProps } from './FishLocationDot';

/*
 * The map tab's screen and the catch position map both draw the dot. A module
 * that two lazily loaded scripts import goes into the browser's shared
 * script, which loads before the Feed; behind this one `import()` the dot
 * stays a script of its own. It is fetched by the first draw that needs it
 * (loading it when this module loads would be work done at import, ahead of
 * any start step); once there, every later marker draws in the same pass.
 */
let loaded: typeof DotModule | undefined;
// A script that fails to come is reported by the draw that needs it.
const LazyDot = lazy(() =>
  import('./FishLocationDot').then((module) => {
    loaded = module;
    return { default: module.FishLocationDot };
  }),
);

/** The green dot of a catch position. */
export const FishLocationMarker = memo(function FishLocationMarker(props: FishLocationMarkerProps) {
  if (loaded) return <loaded.FishLocationDot {...props} />;
  return (
    <Suspense fallback={null}>
      <LazyDot {...props} />
    </Suspense>
  );
});
